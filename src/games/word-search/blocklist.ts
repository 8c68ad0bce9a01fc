// Words that filler letters must not spell by chance, stored letter-rotated (13 places).
const ROTATED =
  'nff nffrf nefr nefrf ohgg ohggf ohz ohzf penc pencf penccl fuvg fuvgf fuvgr fuvggl shpx shpxf shpxrq shpxre qnza qnzzvg cvff cvffrq cvffl pbpx pbpxf qvpx qvpxf cravf cevpx cevpxf phag phagf gjng gjngf gvg gvgf gvggl obbo obbof obbol avccyr frk frkl cbea cbeab ahqr ahqrf anxrq ubeal fyhg fyhgf fyhggl juber juberf ubr ubrf fxnax ovgpu jnax jnaxre jnaxf qvyqb qvyqbf fcrez frzra nahf nany erpghz betnfz betl cbbc gheq gheqf sneg snegf chxr xvyy xvyyf xvyyrq xvyyre zheqre encr encrq encrf encvfg fgno fgnof snt sntf snttbg avttre avttn fcvp puvax xvxr ergneq qlxr obyybk ohttre gbffre fperj fhpxf anmv anmvf uvgyre crqb crqbf vaprfg obare ubbxre cvzc cvzcf wvmm phz fpebgr uhzc intvan pyvg onyyf srprf urebva';

/**
 * Handles lower-case a to z only; spaces pass through, which the later split relies on. For "n",
 * (13 + 13) % 26 = 0 gives "a".
 */
const rot13 = (text: string): string =>
  text.replace(/[a-z]/g, (ch) => String.fromCharCode(((ch.charCodeAt(0) - 97 + 13) % 26) + 97));

/**
 * Upper-casing must follow the rotation, which skips capitals. The freeze holds at run time, where
 * readonly has no effect.
 */
export const FILLER_BLOCKLIST: readonly string[] = Object.freeze(rot13(ROTATED).toUpperCase().split(' '));
