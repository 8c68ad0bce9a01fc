// Unit test set-up, run before each test file.
import { options } from 'preact';

// Preact runs effects after the next display frame, with a 100 ms timer in case no frame comes.
// A test that ends while that timer waits (its frames stubbed, say) has the timer fire once the test
// environment, and with it `cancelAnimationFrame`, is gone. This is Preact's own scheduling, with
// the frame calls made only while they exist.
options.requestAnimationFrame = (flush: () => void) => {
  let frame = 0;
  const done = () => {
    clearTimeout(timeout);
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    setTimeout(flush);
  };
  const timeout = setTimeout(done, 100);
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(done);
};
