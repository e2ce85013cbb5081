// What the HTML renderer takes from the functional library's root: the same two functions, by their
// own modules, so the rest of the library (all of it, through the root's index) stays out of the
// bundle. metro.config.js hands this file only to the renderer's modules.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
