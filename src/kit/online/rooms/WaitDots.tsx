// Three dots that pulse one after another while a room waits; decoration only. A game with its
// own look names its class.
export function WaitDots({ cls = 'von-dots' }: { cls?: string }) {
  return (
    <span class={cls} aria-hidden="true">
      <i />
      <i />
      <i />
    </span>
  );
}
