/**
 * @jest-environment node
 */
import { createHash } from "crypto";
import type { Browser, Page } from "playwright-core";
import { launchChromium, openInline, posted, type Posted } from "../../../../test/chromium";
import { editorPage } from "./editorPage";

const ORIGIN = "https://zuv.example";
/**
 * Two characters repeated 32 times give the 64 lowercase hex digits that validLogo's pattern
 * wants. The letter matters: it makes the upper-case variant below a different name.
 */
const HASH = "a1".repeat(32);
const LOGO = `${ORIGIN}/signature-images/${HASH}.png`;

let browser: Browser;
/**
 * Replaced before each test, so the collected messages, the saved selection and a half-sent logo
 * never carry over, while the one browser is shared.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
// The optional call covers a failed launch: browser is then still undefined, and the launch error
// stays the one reported.
afterAll(() => browser?.close());
beforeEach(async () => {
  page = await openInline(browser, editorPage(ORIGIN));
});
afterEach(() => page?.close());

// Page-side code goes in as text: jest's transform would otherwise rewrite it with helpers the page lacks.
const run = <T = unknown>(body: string, p: Page = page): Promise<T> => p.evaluate(`(function () { ${body} })()`);
/**
 * Arguments travel as JSON literals, so strings arrive quoted and escaped. Nothing is returned,
 * and awaiting the call covers just the synchronous part: after zuvLogoFinish the picture is still
 * being decoded, which is why those tests wait for a message.
 */
const call = (name: string, ...args: unknown[]) =>
  run(`window.${name}(${args.map((a) => JSON.stringify(a)).join(", ")});`);
/**
 * The browser serializes the live tree here, so expected strings must use its spelling: rgb() for
 * a hex colour in a style, and attributes in the order they were set.
 */
const area = () => run<string>('return document.getElementById("area").innerHTML;');
const ofType = async (type: string) => (await posted(page)).filter((m: Posted) => m.type === type);
const changes = async () => (await ofType("change")).map((m) => m.value);
/**
 * Looks through the messages collected so far, so it also resolves when the message came before
 * the call. If none ever comes, the wait times out and the test fails.
 */
const waitFor = (type: string) => page.waitForFunction(`window.__sent.some(function (m) { return m.type === ${JSON.stringify(type)}; })`);

describe("the page's policy", () => {
  it("names its one script by the digest of the exact text between the tags, with the six directives in order", () => {
    const html = editorPage(ORIGIN);
    // The capture keeps the line breaks next to the tags, because a policy digest covers every
    // character between them.
    const script = html.match(/<script>([\s\S]*)<\/script>/)![1];
    // Hashed as UTF-8, the encoding in which a browser checks script digests; the Arabic labels in
    // the script make the choice matter. The digest is computed from the built page, so a script
    // edited without a new EDITOR_SCRIPT_DIGEST fails here.
    const digest = `sha256-${createHash("sha256").update(script, "utf8").digest("base64")}`;
    expect(html.match(/<script/g)).toHaveLength(1);
    // The capture stops at the first double quote, which works because the policy itself uses
    // single quotes only.
    const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)![1];
    expect(policy).toBe(
      `default-src 'none'; script-src '${digest}'; style-src 'unsafe-inline'; img-src https: data: blob:; base-uri 'none'; form-action 'none'`,
    );
  });

  it("escapes the origin into its meta element", () => {
    // Left raw, the double quote would end the content attribute early and the rest of the origin
    // would be read as markup.
    expect(editorPage('https://a"b<c>')).toContain('<meta name="zuv-origin" content="https://a&quot;b&lt;c&gt;">');
  });

  it("runs its own script and nothing else", async () => {
    // The markup ships an empty #bar and the script adds one button per TOOLS entry, so ten
    // buttons prove that the policy let the script run.
    expect(await page.locator("#bar button").count()).toBe(10);
    // Two ways for foreign code to start: an inline handler on an image that cannot be decoded,
    // and an added script element whose text does not match the digest. Each would leave its
    // number in window.ran.
    await run(`
      window.ran = [];
      document.body.insertAdjacentHTML("beforeend", '<img src="data:," onerror="window.ran.push(1)">');
      var script = document.createElement("script");
      script.textContent = "window.ran.push(2)";
      document.body.appendChild(script);`);
    // The image's error event comes later than the insertion, and a blocked handler leaves nothing
    // to wait for, hence a fixed pause.
    await page.waitForTimeout(100);
    expect(await run("return window.ran;")).toEqual([]);
  });
});

describe("the sanitizer", () => {
  // Some outputs follow from copyAttributes: font size 3 takes SIZES[2], which is 16px, while 7
  // lies outside 1 to 6. Number attributes are set before styles, so colspan comes ahead of style
  // in the cell although the input has them the other way round. A style is judged as the browser
  // spells it, so #f00 is already rgb(255, 0, 0) when the rule sees it.
  it.each([
    ["script, style and iframe go with their content", "a<script>alert(1)</script><style>p{}</style><iframe>x</iframe>b", "ab"],
    ["an event handler is dropped", '<p onclick="alert(1)" class="x" id="y">t</p>', "<p>t</p>"],
    ["a javascript: link keeps its text only", '<a href="javascript:alert(1)">t</a>', "<a>t</a>"],
    ["links of the four schemes stay", '<a href=" HTTPS://a.sa/x ">1</a><a href="mailto:a@b.sa">2</a><a href="tel:+966">3</a>', '<a href="HTTPS://a.sa/x">1</a><a href="mailto:a@b.sa">2</a><a href="tel:+966">3</a>'],
    ["a link with a control character loses its address", '<a href="https://a.sa/&#9;x">t</a>', "<a>t</a>"],
    ["an image over http is dropped, one over https stays", '<img src="http://a.sa/x.png"><img src="https://a.sa/x.png" alt="شعار">', '<img src="https://a.sa/x.png" alt="شعار">'],
    ["an svg data image is dropped", '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ""],
    ["a png data image stays", '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ["h4 and section become spans", "<h4>a</h4><section>b</section>", "<span>a</span><span>b</span>"],
    ["font size 3 red becomes a span of 16px red", '<font size="3" color="red">t</font>', '<span style="color: red; font-size: 16px;">t</span>'],
    ["font size 7 is dropped", '<font size="7">t</font>', "<span>t</span>"],
    ["a style keeps only its listed properties", '<span style="color:red;position:fixed">t</span>', '<span style="color: red;">t</span>'],
    ["a colour judged as the browser writes it", '<span style="color:#f00">t</span>', '<span style="color: rgb(255, 0, 0);">t</span>'],
    ["a url( background is dropped", '<span style="background-color:url(x); background-image:url(https://a.sa/x)">t</span>', "<span>t</span>"],
    ["a quoted font family is refused", '<span style="font-family:\'Noto Sans\', Arial">t</span>', "<span>t</span>"],
    ["width 50% stays, a five-digit width attribute goes", '<table width="12345"><tbody><tr><td style="width:50%" colspan="2">t</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" style="width: 50%;">t</td></tr></tbody></table>'],
    ["dir only as rtl or ltr", '<p dir="ltr">a</p><p dir="auto">b</p>', '<p dir="ltr">a</p><p>b</p>'],
    ["comments and head content are dropped", "<title>x</title><!-- c -->t", "t"],
  ])("%s", async (_, input, output) => {
    // Loaded read-only, so the area holds the sanitizer's result with no editing command involved.
    await call("zuvLoad", input, false);
    const once = await area();
    expect(once).toBe(output);
    // Cleaning must be stable: its own output, loaded again, has to come back unchanged. Otherwise
    // a signature would drift a little with each load and save.
    await call("zuvLoad", once, false);
    expect(await area()).toBe(once);
  });
});

// A picture of the given size, encoded in the given type by a blank page's canvas.
async function picture(width: number, height: number, type: string): Promise<string> {
  // A separate page keeps the drawing away from the editor page's policy and state; run gets it as
  // its second argument.
  const blank = await browser.newPage();
  const data = await run<string>(
    `var canvas = document.createElement("canvas");
    canvas.width = ${width};
    canvas.height = ${height};
    var context = canvas.getContext("2d");
    context.fillStyle = "#674486";
    context.fillRect(0, 0, ${width}, ${height});
    return canvas.toDataURL(${JSON.stringify(type)}).split(",")[1];`,
    blank,
  );
  await blank.close();
  return data;
}

/**
 * In a PNG the header chunk follows the 8-byte signature; after its 4-byte length and 4-byte name
 * come the width at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (base64: string) => {
  const bytes = Buffer.from(base64, "base64");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

/**
 * Begin has to come first, since pieces are ignored while no token is set. The pieces are joined
 * without a separator, so they must be sent in order. Finish only starts the decoding; the answer
 * arrives later as logoPrepared or logoError.
 */
async function sendLogo(token: number, data: string) {
  await call("zuvLogoBegin", token);
  for (let at = 0; at < data.length; at += 131_072) await call("zuvLogoChunk", token, data.slice(at, at + 131_072));
  await call("zuvLogoFinish", token);
}

describe("the logo", () => {
  // The longer side is brought down to 384 and never up: 1000×500 gets the factor 0.384 and
  // becomes 384×192, while for 200×100 the factor 1.92 is capped at 1 and the size stays.
  it.each([
    [1000, 500, [384, 192]],
    [200, 100, [200, 100]],
  ])("a %i×%i PNG comes back under its token", async (width, height, size) => {
    await sendLogo(7, await picture(width, height, "image/png"));
    await waitFor("logoPrepared");
    const [message] = await ofType("logoPrepared");
    const value = message.value as { token: number; data: string };
    expect(value.token).toBe(7);
    // The data must start with the PNG marker itself, which also shows that the data: prefix was
    // cut off.
    expect(value.data.startsWith("iVBORw0KGgo")).toBe(true);
    expect(pngSize(value.data)).toEqual(size);
  });

  // The type found from the first characters is also the type passed to toDataURL, so a photo is
  // not turned into a much larger PNG.
  it("a JPEG is encoded again as JPEG", async () => {
    await sendLogo(1, await picture(800, 800, "image/jpeg"));
    await waitFor("logoPrepared");
    const [message] = await ofType("logoPrepared");
    expect((message.value as { data: string }).data.startsWith("/9j/")).toBe(true);
  });

  // The two fail at different stages: the GIF matches neither known beginning and is refused
  // before decoding, while the second passes that check and fails when it is decoded as an image.
  // Both must end in one logoError with the token.
  it.each([
    ["a GIF", "R0lGODlhAQABAAAAACw="],
    ["a broken PNG", "iVBORw0KGgoAAAA"],
  ])("%s gives logoError", async (_, data) => {
    await sendLogo(3, data);
    await waitFor("logoError");
    expect(await ofType("logoError")).toEqual([{ type: "logoError", value: 3 }]);
  });

  it("pieces beyond 16,777,216 characters give logoError at once; later pieces and the finish are ignored", async () => {
    // Two pieces of 8,388,608 characters reach exactly 16,777,216, which is still allowed. The
    // piece for token 4 is ignored and not counted. The next single character goes over the limit,
    // drops the collection and posts the error; with the token cleared, the last piece and the
    // finish do nothing.
    await run(`
      var piece = "A".repeat(8388608);
      zuvLogoBegin(5);
      zuvLogoChunk(5, piece);
      zuvLogoChunk(5, piece);
      zuvLogoChunk(4, "A");
      zuvLogoChunk(5, "A");
      zuvLogoChunk(5, "A");
      zuvLogoFinish(5);`);
    await page.waitForTimeout(100);
    // The exact list shows that the error is posted once and that the finish adds no second
    // answer.
    expect((await posted(page)).filter((m) => m.type.startsWith("logo"))).toEqual([{ type: "logoError", value: 5 }]);
  });

  it("a cancelled or replaced collection prepares nothing", async () => {
    // A valid picture, so the silence below comes from the cancel and the replacement and not from
    // bad data; a picture that failed to decode would post logoError.
    const data = await picture(10, 10, "image/png");
    await call("zuvLogoBegin", 1);
    await call("zuvLogoChunk", 1, data);
    await call("zuvLogoCancel", 1);
    await call("zuvLogoFinish", 1);
    await call("zuvLogoBegin", 2);
    await call("zuvLogoChunk", 2, data);
    // A new begin throws away what token 2 collected. The finish for 2 then no longer matches the
    // current token 3 and is ignored.
    await call("zuvLogoBegin", 3);
    await call("zuvLogoFinish", 2);
    await page.waitForTimeout(100);
    expect((await posted(page)).filter((m) => m.type.startsWith("logo"))).toEqual([]);
  });

  // Each refused address breaks one condition. The other host, the http scheme and the longer host
  // name miss the prefix, which runs through /signature-images/; upper-case digits, the .jpg
  // ending and the query string pass the prefix but fail the pattern for the file name, which is
  // anchored at both ends.
  it.each([
    [LOGO, true],
    [`https://evil.example/signature-images/${HASH}.png`, false],
    [`http://zuv.example/signature-images/${HASH}.png`, false],
    [`${ORIGIN}/signature-images/${HASH.toUpperCase()}.png`, false],
    [`${ORIGIN}/signature-images/${HASH}.jpg`, false],
    [`${ORIGIN}.evil.example/signature-images/${HASH}.png`, false],
    [`${ORIGIN}/signature-images/${HASH}.png?x=1`, false],
  ])("zuvInsertLogo(%s) inserts: %s", async (url, inserted) => {
    // Loading clears the saved selection, so the insertion falls back to the end of the area: the
    // picture lands after the paragraph and not inside it.
    await call("zuvLoad", "<p>نص</p>", true);
    await call("zuvInsertLogo", url);
    const html = await area();
    expect(html).toBe(inserted ? `<p>نص</p><img src="${LOGO}" alt="شعار الشركة" width="160">` : "<p>نص</p>");
    // The reported HTML has been through the sanitizer and still equals the area, because the
    // picture's src, alt and width are kept and written in the same order. A refused address must
    // not report a change.
    expect(await changes()).toEqual(inserted ? [html] : []);
  });

  it("inserts nothing while read-only", async () => {
    await call("zuvLoad", "<p>نص</p>", false);
    // The address is one that is accepted while editing, so the read-only state alone is what
    // stops it.
    await call("zuvInsertLogo", LOGO);
    expect(await area()).toBe("<p>نص</p>");
  });
});

describe("editing", () => {
  // Fires a paste event made in code, with the caret first put at the end of the area, because the
  // page's handler inserts at the selection. Such an event triggers no paste by the browser
  // itself, so whatever appears was put in by the handler.
  const paste = (data: Record<string, string>) =>
    run(`
      var data = ${JSON.stringify(data)};
      var transfer = new DataTransfer();
      Object.keys(data).forEach(function (type) { transfer.setData(type, data[type]); });
      var target = document.getElementById("area");
      target.focus();
      var range = document.createRange();
      range.selectNodeContents(target);
      range.collapse(false);
      getSelection().removeAllRanges();
      getSelection().addRange(range);
      target.dispatchEvent(new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }));`);

  it("pasted HTML arrives cleaned, plain text stays plain", async () => {
    await call("zuvLoad", "", true);
    // With both kinds on the clipboard the handler takes the HTML and ignores the plain text.
    await paste({ "text/html": '<b onclick="x()">عريض</b><script>alert(1)</script>', "text/plain": "عريض" });
    expect(await area()).toBe("<b>عريض</b>");
    // Without HTML the text goes in through insertText, so its tags become visible characters and
    // not elements.
    await paste({ "text/plain": "<i>نص</i>" });
    const after = await area();
    // The new text may or may not join the bold run before it, depending on the browser, so the b
    // tags are removed before comparing.
    expect(after.replace(/<\/?b>/g, "")).toBe("عريض&lt;i&gt;نص&lt;/i&gt;");
    // Equal strings mean that cleaning the area for the message changed nothing the user sees.
    expect((await changes()).slice(-1)).toEqual([after]);
  });

  it("opens, closes and replaces the options rows", async () => {
    await call("zuvLoad", "", true);
    const color = page.getByRole("button", { name: "لون الخط" });
    await color.click();
    expect(
      await run('return Array.from(document.querySelectorAll("#options button"), function (b) { return b.getAttribute("aria-label"); });'),
    ).toEqual(["أسود", "بنفسجي", "أزرق", "أخضر", "أحمر", "رمادي"]);
    expect(await color.getAttribute("aria-expanded")).toBe("true");
    // A second press on the button that opened the row closes it again.
    await color.click();
    expect(await page.locator("#options").isVisible()).toBe(false);
    expect(await color.getAttribute("aria-expanded")).toBe("false");
    await color.click();
    // Names match by substring unless exact is set, and the labels of the size options begin with
    // this same text; once they are shown, a loose match would find several buttons.
    await page.getByRole("button", { name: "حجم الخط", exact: true }).click();
    // Exactly the six sizes: the colour buttons have to be gone, since opening another kind
    // empties the row first.
    expect(await page.locator("#options button").allTextContents()).toEqual(["10", "13", "16", "18", "24", "32"]);
    expect(await color.getAttribute("aria-expanded")).toBe("false");
  });

  it("runs a command on the selection and reports the change", async () => {
    await call("zuvLoad", "<p>نص</p>", true);
    // Setting the selection makes the page remember a copy of it through selectionchange. Commands
    // restore that copy before they run, so this stands in for a user marking the text.
    await run(`
      var range = document.createRange();
      range.selectNodeContents(document.querySelector("#area p"));
      getSelection().removeAllRanges();
      getSelection().addRange(range);`);
    await page.getByRole("button", { name: "خط عريض" }).click();
    // Only the last message is compared, since one command may report more than one change.
    expect((await changes()).slice(-1)).toEqual(["<p><b>نص</b></p>"]);
    await page.getByRole("button", { name: "حجم الخط", exact: true }).click();
    await page.getByRole("button", { name: "حجم الخط 24 بكسل" }).click();
    // 24 is the fifth size, so the command gets "5" and the browser marks the text with a font
    // element of that size. The area keeps that element; the sanitizer turns it into a span with
    // SIZES[4], 24px, in the reported HTML.
    expect((await changes()).slice(-1)).toEqual(['<p><b><span style="font-size: 24px;">نص</span></b></p>']);
    expect(await page.locator("#options").isVisible()).toBe(false);
  });

  it("ignores the toolbar while read-only and posts logo only while editable", async () => {
    await call("zuvLoad", "<p>نص</p>", false);
    expect(await page.locator("#bar").isVisible()).toBe(false);
    // The hidden bar cannot be clicked with a pointer, so the clicks are made in code. That
    // reaches the handlers and shows that they check the editable state themselves.
    await run('document.querySelectorAll("#bar button").forEach(function (b) { b.click(); });');
    expect(await page.locator("#options").isVisible()).toBe(false);
    // Height messages are left out because every load posts one, whether editing or not.
    expect((await posted(page)).filter((m) => m.type !== "height")).toEqual([]);
    await call("zuvLoad", "<p>نص</p>", true);
    await page.getByRole("button", { name: "استيراد صورة أو شعار الشركة" }).click();
    // The message has no value key: post passes undefined, which JSON.stringify leaves out. It
    // also shows that loading for editing does not count as a change.
    expect((await posted(page)).filter((m) => m.type !== "height")).toEqual([{ type: "logo" }]);
  });

  it("does not follow a link click", async () => {
    // The sanitizer keeps an https address, so this is a live link, and only the area's click
    // handler stops it from navigating.
    await call("zuvLoad", '<a href="https://evil.example/">رابط</a>', false);
    await page.locator("#area a").click();
    await page.waitForTimeout(100);
    expect(page.url()).toBe("about:blank");
  });

  it("reports the content's height after a load", async () => {
    // Twenty lines of 15px text at a line height of 1.65 take 495px even before margins, well
    // above the 400 expected.
    await call("zuvLoad", "<p>نص</p>".repeat(20), false);
    const heights = (await ofType("height")).map((m) => m.value as number);
    expect(heights[heights.length - 1]).toBeGreaterThan(400);
    // The reported height has to shrink again. An empty read-only area measures 48px of minimum
    // height plus 20px of padding, 68 in all; measuring the whole document would give at least the
    // height of the view.
    await call("zuvLoad", "", false);
    const after = (await ofType("height")).map((m) => m.value as number);
    expect(after[after.length - 1]).toBeLessThan(100);
  });
});
