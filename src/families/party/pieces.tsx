// The party games' small screen pieces: each game's look (colours, style prefix, invitation
// route), the avatar, the confetti, the now-ticker and countdown, the spaced code and the link.
import { useState } from 'preact/hooks';
import { siteUrl } from '../../kit/net';
import { localPath } from '../../kit/text/text';
import { formatCode } from '../../kit/online/link/roomCode';
import { useNow } from '../../kit/online/rooms/hooks';
import { WaitDots } from '../../kit/online/rooms/WaitingRoom';
import type { PartyService } from './services';
import './party.css';

export interface PartyLook {
  prefix: 'hl' | 'dp' | 'st';
  avatars: readonly string[];
  confetti: readonly string[];
  /** The page an invitation opens. */
  route: string;
  avatarSize: number;
  /** The now-ticker's interval when none is given. */
  tickMs: number;
}

export const PARTY_LOOKS: Readonly<Record<PartyService, PartyLook>> = {
  hot: {
    prefix: 'hl',
    avatars: ['#FF6B57', '#4CC3FF', '#FFE14D', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A', '#7C8CFF', '#2FCB7A'],
    confetti: ['#FF6B57', '#FFE14D', '#4CC3FF', '#35D0A8', '#B79CFF', '#FF9F43', '#FF8FC7', '#A6E35A'],
    route: '/zid-erizure/online',
    avatarSize: 40,
    tickMs: 100,
  },
  doodle: {
    prefix: 'dp',
    avatars: ['#FF5A6E', '#FF9F43', '#FFE14D', '#A6E35A', '#35D0A8', '#4CC3FF', '#7C8CFF', '#B79CFF', '#FF8FC7', '#5B8CFF'],
    confetti: ['#FF5A6E', '#FFE14D', '#4CC3FF', '#A6E35A', '#B79CFF', '#FF9F43', '#FF8FC7', '#35D0A8'],
    route: '/devera-zidud',
    avatarSize: 34,
    tickMs: 250,
  },
  telephone: {
    prefix: 'st',
    avatars: ['#FF6FB5', '#FF9F43', '#FFE14D', '#A6E35A', '#35D0A8', '#4CC3FF', '#7C8CFF', '#B79CFF', '#FF5A6E', '#5B8CFF'],
    confetti: ['#FF6FB5', '#FFE14D', '#4CC3FF', '#A6E35A', '#B79CFF', '#FF9F43', '#FF5A6E', '#35D0A8'],
    route: '/zuviduzo-rerozudod',
    avatarSize: 34,
    tickMs: 250,
  },
};

/** The index of a member id's colour: h = 7, then h x 31 + each code point's first UTF-16 unit, mod 2^32. */
export function avatarIndex(id: string): number {
  let h = 7;
  for (const ch of id) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  return h % 10;
}

export const avatarColour = (look: PartyLook, id: string): string => look.avatars[avatarIndex(id)]!;

export interface PartyAvatarProps {
  look: PartyLook;
  id: string;
  name: string;
  size?: number;
  bot?: boolean;
  dim?: boolean;
}

export function PartyAvatar({ look, id, name, size = look.avatarSize, bot = false, dim = false }: PartyAvatarProps) {
  const first = [...name.trim()][0];
  const cls = `pa-avatar ${look.prefix}-avatar${dim ? ' is-dim' : ''}${bot ? ' is-bot' : ''}`;
  return (
    <span class={cls} aria-hidden="true" style={{ background: avatarColour(look, id), width: `${size}px`, height: `${size}px`, fontSize: `${size * 0.46}px` }}>
      {first ? first.toUpperCase() : '?'}
      {bot && <i class="pa-antenna" />}
    </span>
  );
}

export interface ConfettiPiece {
  left: number;
  delay: number;
  duration: number;
  rotation: number;
  drift: number;
  colour: string;
  shape: number;
}

export const CONFETTI_PIECES = 46;

/** A new set of pieces from a source of numbers in [0, 1). */
export function confettiPieces(colours: readonly string[], random: () => number = Math.random, count = CONFETTI_PIECES): ConfettiPiece[] {
  return Array.from({ length: count }, (_, i) => ({
    left: random() * 100,
    delay: random() * 0.9,
    duration: 2.2 + random() * 1.6,
    rotation: random() * 360,
    drift: (random() - 0.5) * 120,
    colour: colours[i % colours.length]!,
    shape: i % 3,
  }));
}

/** The falling confetti: made once when the layer is first shown, kept through re-renders. */
export function PartyConfetti({ look }: { look: PartyLook }) {
  const [pieces] = useState(() => confettiPieces(look.confetti));
  return (
    <div class={`pa-confetti ${look.prefix}-confetti`} aria-hidden="true">
      {pieces.map((p, i) => (
        <i
          key={i}
          class={`s${p.shape}`}
          style={{
            left: `${p.left}%`,
            background: p.colour,
            animationDelay: `${p.delay}s`,
            animationDuration: `${p.duration}s`,
            '--rot': `${p.rotation}deg`,
            '--drift': `${p.drift}px`,
          }}
        />
      ))}
    </div>
  );
}

/** The local clock, refreshed every `interval` ms while active (the game's default interval otherwise). */
export function usePartyNow(look: PartyLook, active: boolean, interval: number = look.tickMs): number {
  return useNow(active, interval);
}

/** Whole seconds left until a server time, by the server-minus-local offset; 0 without an end. */
export function secondsLeft(endsAt: number | null, offset: number, now: number): number {
  if (endsAt === null) return 0;
  return Math.max(0, Math.ceil((endsAt - (now + offset)) / 1000));
}

/** "K7QMP2" as "K7Q MP2". */
export const spacedCode = formatCode;

/** The invitation link: the game's page in the page's language with the room. */
export function partyInviteUrl(look: PartyLook, code: string): string {
  return `${siteUrl(localPath(look.route))}?room=${code}`;
}

/** The three dots before a waiting line. */
export const WaitingDots = WaitDots;
