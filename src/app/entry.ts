// The page's entry. index.html paints the splash's first frame by itself; the app (its code and its
// styles) is fetched after that paint, so no phone waits for the app's code to see the splash. A page
// opened in a background tab paints nothing, so the app also starts after 100 ms whatever happened.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}
requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
