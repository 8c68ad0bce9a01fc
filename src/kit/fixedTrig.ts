// Sine, cosine, tangent and arctangent in plain double arithmetic (each operation rounded on its
// own, in a fixed order), so the same angle gives the same bits on every engine and on the server;
// the platform's Math.sin, Math.cos and Math.atan2 do not promise that. Lengths use Math.sqrt,
// which IEEE 754 rounds correctly everywhere; powers likewise. The three parts live apart, so a
// page takes only the ones its game calls.
export { fixedCos, fixedSin, fixedSinCos, fixedTan, planeLength } from './fixedSine';
export { fixedAtan, fixedAtan2 } from './fixedAtan';
export { fixedExp, fixedLog, fixedPow } from './fixedPow';
