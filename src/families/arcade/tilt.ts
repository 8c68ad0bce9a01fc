// The phone's sideways tilt as the screen shows it, for games steered by tilting (pure; the
// screen's own angle is read in page.ts).

/** The lateral tilt in degrees for the screen's orientation angle (0, 90, 180, 270): upside down, gamma turns round. */
export function lateralAngle(beta: number, gamma: number, screenAngle: number): number {
  const a = ((Math.round(screenAngle) % 360) + 360) % 360;
  if (a === 90) return beta;
  if (a === 270) return -beta;
  if (a === 180) return -gamma;
  return gamma;
}
