// The flat board's logical size: nine columns and fourteen rows of 40.
export const FLAT_W = 360;
export const FLAT_H = 560;
