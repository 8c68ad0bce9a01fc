// Every chain of the finished game, one at a time, with the chain image to save or share.
import { useState } from 'preact/hooks';
import { whenFacesLoad } from '../../families/canvas/displayFace';
import { PartyAvatar, WaitingDots } from '../../families/party/pieces';
import { shareOrCopy } from '../../kit/app/native';
import { SITE_HOST, siteUrl } from '../../kit/net';
import { gameName, localPath } from '../../kit/text/text';
import { CHAIN_IMAGE_FONTS, canShareFile, chainFileName, chainImageFile, downloadFile, type ChainImageTexts } from './chainImage';
import { PictureView } from './DrawingPad';
import { entryLabel } from './RevealScreen';
import { LOOK } from './TaskScreen';
import { t } from './text';
import type { TelephonePodiumRecord } from './types';
import type { ChainView } from './views';

/**
 * The image labels its entries with the same entryLabel as the strip on the page, so the two read
 * alike.
 */
export function chainImageTexts(chain: ChainView): ChainImageTexts {
  return {
    title: t('chainOf', { name: chain.ownerName }),
    label: entryLabel,
    footer: `${gameName('zuviduzo-rerozudod', 'Zuviduzo Rerozudod')} · ${SITE_HOST}`,
  };
}

/** The faces the image draws with, loaded (or given up on) before drawing. */
const facesLoaded = (): Promise<void> =>
  new Promise((resolve) => {
    // Waits at most 1.5 seconds, so a font that never arrives cannot hold up the image.
    const timer = setTimeout(resolve, 1500);
    whenFacesLoad(CHAIN_IMAGE_FONTS, () => {
      clearTimeout(timer);
      resolve();
    });
    // Without the font loading API there is nothing to wait for. Resolving a second time has no
    // effect, so it does not matter if the callback above has already run.
    if (typeof document === 'undefined' || !document.fonts || typeof document.fonts.load !== 'function') {
      clearTimeout(timer);
      resolve();
    }
  });

/**
 * The fonts come first because text drawn on a canvas keeps the face it was drawn with; a font
 * arriving later would not change the image.
 */
export async function makeChainFile(chain: ChainView): Promise<File | null> {
  await facesLoaded();
  return chainImageFile(chain, chainImageTexts(chain), chainFileName(chain.ownerName));
}

export interface ChainGalleryProps {
  podium: TelephonePodiumRecord;
  /**
   * Keyed by chain index and possibly incomplete: a chain not there yet shows its number on the
   * tab and waiting dots in the body.
   */
  chains: Readonly<Record<number, ChainView>>;
  /**
   * The parent owns the choice; the tabs only report the index that was clicked.
   */
  pick: number;
  onPick(c: number): void;
}

export function ChainGallery({ podium, chains, pick, onPick }: ChainGalleryProps) {
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const chain = chains[pick];

  // Any failure ends quietly, and the finally block makes both buttons usable again.
  const save = async () => {
    if (!chain) return;
    setBusy(true);
    try {
      const file = await makeChainFile(chain);
      if (file) downloadFile(file);
    } catch {
      /* nothing to save */
    } finally {
      setBusy(false);
    }
  };

  // Tries the best way first: the image through the system's share sheet. If that is not possible,
  // the image is downloaded and the game's link is shared or copied instead.
  const share = async () => {
    if (!chain) return;
    setBusy(true);
    setNote(null);
    try {
      // A failed image becomes null instead of ending the function, so the link can still be
      // shared.
      const file = await makeChainFile(chain).catch(() => null);
      const title = t('chainOf', { name: chain.ownerName });
      const text = t('shareChainText', { name: chain.ownerName });
      if (file && canShareFile(file)) {
        try {
          await navigator.share({ files: [file], title, text });
          // Leaving here still passes through the outer finally, which clears busy.
          return;
        } catch (err) {
          // AbortError means the user closed the share sheet, so no download or link follows.
          // Other errors fall through to the second way.
          if ((err as { name?: string } | null)?.name === 'AbortError') return;
        }
      }
      if (file) downloadFile(file);
      const outcome = await shareOrCopy({ title, text, url: siteUrl(localPath('/zuviduzo-rerozudod')) });
      if (outcome === 'copied') setNote(t('copiedLink'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section class="st-gallery">
      <h3>{t('gallery')}</h3>
      <div class="st-tabs" role="tablist">
        {Array.from({ length: podium.chains }, (_, c) => {
          // The tabs are counted from the podium, not from the chains at hand, so their number
          // stays steady while chains come in. A missing chain at index 2 reads "#3".
          const ch = chains[c];
          return (
            <button key={c} type="button" role="tab" class="st-tab" aria-selected={c === pick} onClick={() => onPick(c)}>
              {ch ? (
                <>
                  <PartyAvatar look={LOOK} id={ch.owner} name={ch.ownerName} size={20} />
                  <span>{ch.ownerName}</span>
                </>
              ) : (
                `#${c + 1}`
              )}
            </button>
          );
        })}
      </div>
      {chain ? (
        <>
          <ol class="st-strip">
            {chain.entries.map((e) => (
              <li key={e.s} class={`st-strip-item is-${e.kind}${e.skip ? ' is-skip' : ''}`}>
                <span class="st-strip-label">{entryLabel(e)}</span>
                {!e.skip && (typeof e.pic === 'string' ? <PictureView pic={e.pic} label={t('drawingBy', { name: e.name })} /> : <p>{e.text ?? ''}</p>)}
              </li>
            ))}
          </ol>
          <div class="st-share">
            <button type="button" class="va-btn st-save" disabled={busy} onClick={() => void save()}>
              {t('saveImage')}
            </button>
            <button type="button" class="va-btn va-btn--primary st-shareimg" disabled={busy} onClick={() => void share()}>
              {t('shareImage')}
            </button>
            {note && (
              <p class="st-note" role="status">
                {note}
              </p>
            )}
          </div>
        </>
      ) : (
        <p class="st-note">
          <WaitingDots />
        </p>
      )}
    </section>
  );
}
