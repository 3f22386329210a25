/* Injected by the Brisa Luna app after each page load. Safe to run more than once. */
(function () {
  'use strict';
  const root = document.documentElement;
  if (root.classList.contains('in-app')) return;
  root.classList.add('in-app');
  // The app shows its own toolbar, so the shop's sticky header offset is not needed.
  root.style.scrollPaddingTop = '0';
})();
