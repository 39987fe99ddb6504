/**
 * The editor page of the code area: one self-contained document. Its content-security policy
 * allows only its own inline script and style (and `eval`, to run the learner's code), so it can
 * load nothing from anywhere and send no request. What the code prints goes to the app as
 * `{type: CONSOLE_KIND, payload}` texts, shown on the page as well.
 */

/** The kind of a console message; the page and the code area share it. */
export const CONSOLE_KIND = 'console';

export const EDITOR_PAGE_CSP =
  "default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'; " +
  "img-src data:; base-uri 'none'; form-action 'none'";

export const STARTER_CODE = 'function sum(a, b) {\n  return a + b;\n}\n\nconsole.log(sum(2, 3));\n';

// The script is written as plain text: it runs in the page, never in the app.
const PAGE_SCRIPT = `
(function () {
  var KIND = ${JSON.stringify(CONSOLE_KIND)};
  var out = document.getElementById('output');
  function post(payload) {
    var text = JSON.stringify({ type: KIND, payload: payload });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  function show(level, args) {
    var line = document.createElement('div');
    line.className = level;
    line.textContent = args.map(function (a) {
      if (typeof a === 'string') return a;
      try { return JSON.stringify(a); } catch (e) { return String(a); }
    }).join(' ');
    out.appendChild(line);
  }
  function plain(value) {
    if (value === undefined) return null;
    try { JSON.stringify(value); return value; } catch (e) { return String(value); }
  }
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    console[level] = function () {
      var args = Array.prototype.slice.call(arguments).map(plain);
      show(level, args);
      post({ level: level, args: args });
    };
  });
  document.getElementById('run').addEventListener('click', function () {
    out.textContent = '';
    try {
      new Function(document.getElementById('code').value)();
    } catch (error) {
      console.error(String(error && error.message ? error.message : error));
    }
  });
})();
`;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export const EDITOR_PAGE = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${EDITOR_PAGE_CSP}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: monospace; background: #1e1f26; color: #e8e8ea; }
  textarea { box-sizing: border-box; width: 100%; height: 220px; border: 0; padding: 12px;
    background: #1e1f26; color: #e8e8ea; font: 14px/1.5 monospace; resize: vertical; }
  button { margin: 8px 12px; padding: 8px 20px; border: 0; border-radius: 8px;
    background: #4c6ef5; color: #fff; font: 14px sans-serif; }
  #output { padding: 8px 12px; white-space: pre-wrap; font-size: 13px; }
  .error { color: #ff8787; } .warn { color: #ffd43b; }
</style>
</head>
<body>
<textarea id="code" spellcheck="false" aria-label="Code">${escapeText(STARTER_CODE)}</textarea>
<button id="run" type="button">Run</button>
<div id="output" aria-live="polite"></div>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
