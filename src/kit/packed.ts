// The alphabet of packed proofs: values 0 to 63 as A–Z, a–z, 0–9, '-', '_' (base64url order).
export const PROOF_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
