// Set-up of every unit test file (tests only). In a file whose components are
// tested with act() (IS_REACT_ACT_ENVIRONMENT), each animation frame runs
// inside act(): what antd's animations change in a frame is drawn as one
// step, as the browser draws it, and never lands between a test's steps.
// It is put in before the file's modules load, because antd's animation
// loop keeps the requestAnimationFrame it finds when it loads.

import { act } from 'react';

const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    frame((time) => {
      if (actEnvironment()) act(() => callback(time));
      else callback(time);
    });
}
