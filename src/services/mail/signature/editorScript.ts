// The editor page's one inline script, kept as text: the page's policy names it by its digest, so any
// change here needs EDITOR_SCRIPT_DIGEST computed again (a test compares the two).
// No backquote and no dollar-brace may appear inside: the text is a raw template.
export const EDITOR_SCRIPT = String.raw`
(function () {
  "use strict";
  var meta = document.querySelector('meta[name="zuv-origin"]');
  var ORIGIN = (meta && meta.getAttribute("content")) || "";
  var LOGO_PREFIX = ORIGIN + "/signature-images/";
  var COLLECT_LIMIT = 16777216;
  var PREPARED_LIMIT = 1048576;
  var PIXEL_LIMIT = 40000000;
  var LOGO_SIDE = 384;
  var SIZES = [10, 13, 16, 18, 24, 32];
  var COLORS = [
    ["#202027", "أسود"],
    ["#674486", "بنفسجي"],
    ["#1456a0", "أزرق"],
    ["#126449", "أخضر"],
    ["#ad2b3c", "أحمر"],
    ["#656470", "رمادي"]
  ];
  var ALLOWED = set("p br div strong b em i u s strike span blockquote ul ol li a img table tbody thead tr td th h1 h2 h3 hr font");
  var BANNED = set("script style svg math iframe object embed form input button select textarea link meta base video audio source template noscript");
  var STYLES = ["color", "background-color", "font-weight", "font-style", "font-size", "font-family", "text-align",
    "text-decoration", "direction", "line-height", "width", "vertical-align", "border-collapse"];
  var COLOR_RULE = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([0-9.,%\s]*\))$/i;
  var STYLE_RULES = {
    "color": COLOR_RULE,
    "background-color": COLOR_RULE,
    "font-size": /^[0-9]{1,3}(px|pt|em|%)$/,
    "line-height": /^(normal|[0-9]{1,2}(\.[0-9]{1,2})?(px|em|%)?)$/,
    "font-weight": /^(normal|bold|[1-9]00)$/,
    "font-style": /^(normal|italic|oblique)$/,
    "text-align": /^(left|right|center|justify|start|end)$/,
    "text-decoration": /^(none|underline|line-through|overline)$/,
    "direction": /^(ltr|rtl)$/,
    "width": /^(0|[0-9]{1,3}(\.[0-9]{1,2})?(px|%))$/,
    "vertical-align": /^(top|middle|bottom)$/,
    "border-collapse": /^(collapse|separate)$/,
    "font-family": /^[A-Za-z0-9_ ,'\-]{1,70}$/
  };
  var NUMBER_ATTRIBUTES = ["width", "height", "colspan", "rowspan"];
  var ICONS = {
    bold: "M7 5h6a3.5 3.5 0 0 1 0 7H7zM7 12h7a3.5 3.5 0 0 1 0 7H7z",
    italic: "M10 5h8M6 19h8M14 5l-4 14",
    underline: "M7 4v7a5 5 0 0 0 10 0V4M5 20h14",
    insertUnorderedList: "M9 6h11M9 12h11M9 18h11M4 6h.01M4 12h.01M4 18h.01",
    insertOrderedList: "M10 6h10M10 12h10M10 18h10M4 4v4M3 8h2M3 14h2l-2 3h2",
    alignment: "M4 6h16M4 10h10M4 14h16M4 18h10",
    removeFormat: "M5 5h11M10 5l-3 14M14 14l6 6M20 14l-6 6",
    color: "M5 20L12 4l7 16M8 14h8",
    size: "M3 19l5-13 5 13M5 15h6M15 19l3-8 3 8M16 17h4",
    image: "M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01",
    justifyRight: "M4 6h16M10 10h10M4 14h16M10 18h10",
    justifyCenter: "M4 6h16M7 10h10M4 14h16M7 18h10",
    justifyLeft: "M4 6h16M4 10h10M4 14h16M4 18h10"
  };
  var TOOLS = [
    ["bold", "خط عريض"],
    ["italic", "خط مائل"],
    ["underline", "تسطير النص"],
    ["insertUnorderedList", "تعداد نقطي"],
    ["insertOrderedList", "تعداد رقمي"],
    ["alignment", "محاذاة النص"],
    ["removeFormat", "إزالة تنسيق النص"],
    ["color", "لون الخط"],
    ["size", "حجم الخط"],
    ["image", "استيراد صورة أو شعار الشركة"]
  ];
  var ALIGNMENTS = [["justifyRight", "محاذاة لليمين"], ["justifyCenter", "توسيط النص"], ["justifyLeft", "محاذاة لليسار"]];

  var bar = document.getElementById("bar");
  var row = document.getElementById("options");
  var area = document.getElementById("area");
  var editable = false;
  var lastRange = null;
  var logoRange = null;
  var openButton = null;
  var logoToken = null;
  var logoPieces = [];
  var logoLength = 0;
  var parser = new DOMParser();

  function set(words) {
    var table = Object.create(null);
    words.split(" ").forEach(function (word) { table[word] = true; });
    return table;
  }

  function post(type, value) {
    var bridge = window.ReactNativeWebView;
    if (!bridge || typeof bridge.postMessage !== "function") return;
    bridge.postMessage(JSON.stringify({ type: type, value: value }));
  }

  // The sanitizer: nodes are copied one by one inside the parser's inert document, never joined as text.
  function styleValue(name, value) {
    if (!value || value.length > 100 || /[;{}<>\\]/.test(value)) return null;
    if (/(url|expression|var)\s*\(/i.test(value) || /@import/i.test(value)) return null;
    return STYLE_RULES[name].test(value) ? value : null;
  }

  function copyAttributes(from, to, tag) {
    if (tag === "a") {
      var href = (from.getAttribute("href") || "").trim();
      if (/^(https?:\/\/|mailto:|tel:)/i.test(href) && !/[\u0000-\u001f]/.test(href)) to.setAttribute("href", href);
    }
    if (tag === "img") {
      to.setAttribute("src", (from.getAttribute("src") || "").trim());
      var alt = from.getAttribute("alt");
      if (alt) to.setAttribute("alt", alt.slice(0, 200));
    }
    NUMBER_ATTRIBUTES.forEach(function (name) {
      var value = from.getAttribute(name);
      if (value !== null && /^[0-9]{1,4}%?$/.test(value)) to.setAttribute(name, value);
    });
    var dir = from.getAttribute("dir");
    if (dir === "rtl" || dir === "ltr") to.setAttribute("dir", dir);
    if (tag === "font") {
      var color = styleValue("color", (from.getAttribute("color") || "").trim());
      if (color) to.style.setProperty("color", color);
      var size = Number(from.getAttribute("size"));
      if (from.hasAttribute("size") && size >= 1 && size <= 6 && Math.floor(size) === size) {
        to.style.setProperty("font-size", SIZES[size - 1] + "px");
      }
    }
    var style = from.style;
    if (!style) return;
    STYLES.forEach(function (name) {
      var value = styleValue(name, style.getPropertyValue(name).trim());
      if (value) to.style.setProperty(name, value);
    });
  }

  function validSource(src) {
    return /^https:\/\/[^\s<>]+$/i.test(src) || /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+\/=]+$/i.test(src);
  }

  function copyChildren(from, to, doc) {
    for (var node = from.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === 3) {
        to.appendChild(doc.createTextNode(node.data));
        continue;
      }
      if (node.nodeType !== 1) continue;
      var tag = node.localName;
      if (BANNED[tag]) continue;
      if (tag === "img" && !validSource((node.getAttribute("src") || "").trim())) continue;
      var copy = doc.createElement(ALLOWED[tag] && tag !== "font" ? tag : "span");
      copyAttributes(node, copy, tag);
      copyChildren(node, copy, doc);
      to.appendChild(copy);
    }
  }

  function cleanTree(html) {
    var doc = parser.parseFromString(typeof html === "string" ? html : "", "text/html");
    var box = doc.createElement("div");
    if (doc.body) copyChildren(doc.body, box, doc);
    return box;
  }

  function clean(html) {
    return cleanTree(html).innerHTML;
  }

  function reportHeight() {
    // The document never measures less than the view itself, so the body tells the content's own height.
    post("height", document.body.scrollHeight || document.documentElement.scrollHeight);
  }

  function markEmpty() {
    area.classList.toggle("empty", area.textContent === "" && !area.querySelector("img,hr,li,table"));
  }

  function reportChange() {
    markEmpty();
    if (editable) post("change", clean(area.innerHTML));
    reportHeight();
  }

  function inside(range) {
    return !!range && area.contains(range.startContainer) && area.contains(range.endContainer);
  }

  function restore(range) {
    area.focus();
    var selection = document.getSelection();
    var target = range;
    if (!inside(target)) {
      target = document.createRange();
      target.selectNodeContents(area);
      target.collapse(false);
    }
    selection.removeAllRanges();
    selection.addRange(target);
  }

  function icon(name) {
    var ns = "http://www.w3.org/2000/svg";
    var svg = document.createElementNS(ns, "svg");
    svg.setAttribute("viewBox", "0 0 24 24");
    svg.setAttribute("width", "17");
    svg.setAttribute("height", "17");
    svg.setAttribute("aria-hidden", "true");
    var path = document.createElementNS(ns, "path");
    path.setAttribute("d", ICONS[name]);
    svg.appendChild(path);
    return svg;
  }

  function button(label, onPress) {
    var element = document.createElement("button");
    element.type = "button";
    element.setAttribute("aria-label", label);
    element.addEventListener("click", onPress);
    return element;
  }

  function run(command, value) {
    var range = lastRange;
    closeOptions();
    restore(range);
    document.execCommand(command, false, value);
    reportChange();
  }

  function closeOptions() {
    if (openButton) openButton.setAttribute("aria-expanded", "false");
    openButton = null;
    row.hidden = true;
    row.replaceChildren();
  }

  function option(label, command, value) {
    return button(label, function () {
      if (editable) run(command, value);
    });
  }

  function fillOptions(kind) {
    if (kind === "alignment") {
      ALIGNMENTS.forEach(function (entry) {
        var element = option(entry[1], entry[0]);
        element.appendChild(icon(entry[0]));
        row.appendChild(element);
      });
    } else if (kind === "color") {
      COLORS.forEach(function (entry) {
        var element = option(entry[1], "foreColor", entry[0]);
        var swatch = document.createElement("span");
        swatch.className = "swatch";
        swatch.style.backgroundColor = entry[0];
        element.appendChild(swatch);
        row.appendChild(element);
      });
    } else {
      SIZES.forEach(function (pixels, index) {
        var element = option("حجم الخط " + pixels + " بكسل", "fontSize", String(index + 1));
        element.textContent = String(pixels);
        row.appendChild(element);
      });
    }
  }

  function toggleOptions(kind, element) {
    if (openButton === element) {
      closeOptions();
      return;
    }
    closeOptions();
    fillOptions(kind);
    row.hidden = false;
    element.setAttribute("aria-expanded", "true");
    openButton = element;
  }

  function press(command, element) {
    if (!editable) return;
    if (command === "alignment" || command === "color" || command === "size") {
      toggleOptions(command, element);
    } else if (command === "image") {
      logoRange = lastRange ? lastRange.cloneRange() : null;
      closeOptions();
      post("logo");
    } else {
      run(command);
    }
  }

  TOOLS.forEach(function (tool) {
    var element = button(tool[1], function () {
      press(tool[0], element);
    });
    if (tool[0] === "removeFormat") element.className = "warn";
    if (tool[0] === "alignment" || tool[0] === "color" || tool[0] === "size") {
      element.setAttribute("aria-expanded", "false");
    }
    element.appendChild(icon(tool[0]));
    bar.appendChild(element);
  });

  // A press keeps the selection where the user left it.
  [bar, row].forEach(function (element) {
    element.addEventListener("mousedown", function (event) { event.preventDefault(); });
    element.addEventListener("pointerdown", function (event) { event.preventDefault(); });
  });

  document.addEventListener("selectionchange", function () {
    var selection = document.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    var range = selection.getRangeAt(0);
    if (inside(range)) lastRange = range.cloneRange();
  });

  area.addEventListener("input", function () {
    if (editable) reportChange();
  });

  area.addEventListener("paste", function (event) {
    event.preventDefault();
    if (!editable) return;
    var data = event.clipboardData;
    var html = data ? data.getData("text/html") : "";
    var text = data ? data.getData("text/plain") : "";
    if (html) document.execCommand("insertHTML", false, clean(html));
    else if (text) document.execCommand("insertText", false, text);
    reportChange();
  });

  area.addEventListener("dragover", function (event) { event.preventDefault(); });
  area.addEventListener("drop", function (event) { event.preventDefault(); });

  area.addEventListener("click", function (event) {
    var target = event.target;
    if (target && target.closest && target.closest("a")) event.preventDefault();
  });

  if (typeof ResizeObserver === "function") new ResizeObserver(reportHeight).observe(area);
  window.addEventListener("load", reportHeight);

  window.zuvLoad = function (html, edit) {
    editable = edit === true;
    closeOptions();
    bar.hidden = !editable;
    area.contentEditable = editable ? "true" : "false";
    area.classList.toggle("editing", editable);
    lastRange = null;
    logoRange = null;
    var tree = cleanTree(html);
    area.replaceChildren();
    while (tree.firstChild) area.appendChild(tree.firstChild);
    markEmpty();
    reportHeight();
  };

  function dropLogo() {
    logoToken = null;
    logoPieces = [];
    logoLength = 0;
  }

  window.zuvLogoBegin = function (token) {
    dropLogo();
    logoToken = token;
  };

  window.zuvLogoChunk = function (token, piece) {
    if (logoToken === null || token !== logoToken || typeof piece !== "string") return;
    logoLength += piece.length;
    if (logoLength > COLLECT_LIMIT) {
      dropLogo();
      post("logoError", token);
      return;
    }
    logoPieces.push(piece);
  };

  window.zuvLogoCancel = function (token) {
    if (logoToken !== null && token === logoToken) dropLogo();
  };

  window.zuvLogoFinish = function (token) {
    if (logoToken === null || token !== logoToken) return;
    var data = logoPieces.join("");
    dropLogo();
    prepare(token, data);
  };

  function prepare(token, data) {
    var type = data.indexOf("iVBORw0KGgo") === 0 ? "image/png" : data.indexOf("/9j/") === 0 ? "image/jpeg" : "";
    var address = "";
    function release() {
      if (address) URL.revokeObjectURL(address);
      address = "";
    }
    function fail() {
      release();
      post("logoError", token);
    }
    if (!type) {
      fail();
      return;
    }
    try {
      var raw = atob(data);
      var bytes = new Uint8Array(raw.length);
      for (var i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
      address = URL.createObjectURL(new Blob([bytes], { type: type }));
    } catch (error) {
      fail();
      return;
    }
    var image = new Image();
    image.onerror = fail;
    image.onload = function () {
      try {
        var width = image.naturalWidth;
        var height = image.naturalHeight;
        if (!width || !height || width * height > PIXEL_LIMIT) throw new Error("size");
        var factor = Math.min(1, LOGO_SIDE / Math.max(width, height));
        var canvas = document.createElement("canvas");
        canvas.width = Math.max(1, Math.round(width * factor));
        canvas.height = Math.max(1, Math.round(height * factor));
        var context = canvas.getContext("2d");
        context.imageSmoothingEnabled = true;
        context.imageSmoothingQuality = "high";
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        var encoded = canvas.toDataURL(type, 0.88);
        var result = encoded.slice(encoded.indexOf(",") + 1);
        if (encoded.indexOf(",") < 0 || !result || result.length > PREPARED_LIMIT) throw new Error("result");
        release();
        post("logoPrepared", { token: token, data: result });
      } catch (error) {
        fail();
      }
    };
    image.src = address;
  }

  function validLogo(url) {
    if (typeof url !== "string" || ORIGIN.indexOf("https://") !== 0 || url.indexOf(LOGO_PREFIX) !== 0) return false;
    return /^[0-9a-f]{64}\.png$/.test(url.slice(LOGO_PREFIX.length));
  }

  window.zuvInsertLogo = function (url) {
    if (!editable || !validLogo(url)) return;
    var range = logoRange;
    logoRange = null;
    restore(range);
    var image = document.createElement("img");
    image.setAttribute("src", url);
    image.setAttribute("alt", "شعار الشركة");
    image.setAttribute("width", "160");
    var selection = document.getSelection();
    var at = selection.getRangeAt(0);
    at.deleteContents();
    at.insertNode(image);
    at.setStartAfter(image);
    at.collapse(true);
    selection.removeAllRanges();
    selection.addRange(at);
    reportChange();
  };

  reportHeight();
})();
`;

/**
 * SHA-256 over the UTF-8 bytes of EDITOR_SCRIPT, in Base64 behind the algorithm's name, as a
 * policy expects it; the single quotes are added where the policy is built. It covers the whole
 * text, including the line breaks at both ends, the comments and the Arabic labels, so even a
 * changed space needs a new value. With a value that does not match, the browser refuses the
 * script: the toolbar stays empty, the zuv functions the app calls do not exist and no message,
 * not even a height, is posted.
 */
export const EDITOR_SCRIPT_DIGEST = "sha256-1FXdmG+7x4m/sJ3sM8WWXKSSPQeZZdyvQmIfOipYge0=";
