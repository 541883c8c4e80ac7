// Keeps the first message that the web content which loaded this page posts to it, as JSON text
// under the web storage key "message". Each load starts from the empty text.
(function () {
  'use strict';
  var KEY = 'message';
  var frame = document.getElementById('relay-frame');

  try {
    window.localStorage.setItem(KEY, '');
  } catch (e) {
    console.log('relay: web storage unavailable', e);
  }

  // Only the page that framed or opened this one, or this page's own frame, may hand a message over.
  function expected(source) {
    if (!source) return false;
    if (window.parent !== window && source === window.parent) return true;
    if (window.opener && source === window.opener) return true;
    return !!frame && source === frame.contentWindow;
  }

  function onMessage(event) {
    if (!expected(event.source)) return;
    var text;
    try {
      text = JSON.stringify(event.data);
    } catch (e) {
      console.log('relay: message cannot be stored', e);
      return;
    }
    console.log('relay message', event.data);
    window.removeEventListener('message', onMessage);
    try {
      window.localStorage.setItem(KEY, text === undefined ? '' : text);
    } catch (e) {
      console.log('relay: web storage unavailable', e);
    }
  }

  window.addEventListener('message', onMessage);
})();
