// A start whose script cannot load (a deploy half done, a connection lost on the way) would
// leave a blank page: show the page's plain message with its reload button instead. A classic
// script of its own, since the page policy allows no inline script; the app removes the message
// as soon as its own script runs.
(() => {
  const MESSAGE_ID = 'start-failed';

  function show() {
    const message = document.getElementById(MESSAGE_ID);
    if (!message?.hidden) return;
    document.documentElement.style.colorScheme = 'light dark';
    message.style.cssText =
      'font: 16px/1.5 system-ui, sans-serif; text-align: center; padding: 64px 24px; max-width: 360px; margin: 0 auto';
    message.hidden = false;
  }

  // A script or module that fails to load reports an error on its element, not on the window.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      const isScript =
        target instanceof HTMLScriptElement ||
        (target instanceof HTMLLinkElement && target.rel === 'modulepreload');
      if (isScript) show();
    },
    true,
  );
  // Module scripts run before `load`: a message still in the page then means the app never ran.
  window.addEventListener('load', show);
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest(`#${MESSAGE_ID} button`)) location.reload();
  });
})();
