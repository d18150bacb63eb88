// Sample-site helper: records every reply and app-status event a bridge page receives, shows it
// in the page's #replies list and keeps it on window.__replies for tests and dev tools.
(function () {
  var replies = (window.__replies = window.__replies || []);
  function show(name, text) {
    replies.push({ fn: name, text: text });
    var list = document.getElementById('replies');
    if (!list) return;
    var li = document.createElement('li');
    li.textContent = name + ': ' + text;
    list.appendChild(li);
  }
  window.__record = show;
  ['cb', 'cb2', 'cb3', 'appStatus', 'share', 'kb', 'pointZ', 'wx', 'wx2', 'auth', 'card', 'dl', 'dl2', 'dy', 'dy2'].forEach(function (name) {
    window[name] = function (text) { show(name, text); };
  });
  window.lanxi = { reply: function (text) { show('lanxi.reply', text); } };
  window.post = function (message) {
    var text = typeof message === 'string' ? message : JSON.stringify(message);
    window.LanxiBridge.postMessage(text);
  };
})();
