// The carrom board's canvas hands its control to an OffscreenCanvas; pages that read its pixels
// back keep that canvas on the element (`__off`) and read it there.

/** Before the page's scripts: each canvas whose control goes offscreen keeps the offscreen canvas as `__off`. */
export const KEEP_OFFSCREEN = `(() => {
  const proto = HTMLCanvasElement.prototype;
  const own = proto.transferControlToOffscreen;
  if (typeof own !== 'function') return;
  proto.transferControlToOffscreen = function () {
    const off = own.call(this);
    this.__off = off;
    return off;
  };
})();`;
