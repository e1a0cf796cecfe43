// @vitest-environment jsdom
// DOMPurify does not run on happy-dom (it reads every element's name as empty and skips the content it
// keeps of a dropped element), so what the sanitiser lets through is judged on jsdom, which it supports.
import { mount } from '@vue/test-utils';
import DOMPurify from 'dompurify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Device } from '../../util/Device';
import SafeHtml from './SafeHtml.vue';
import { loadSanitiser } from './serverMarkup';

// Sanitising is synchronous once the sanitiser is in; the wait for it is tested on its own below.
beforeAll(() => loadSanitiser());

/**
 * Reads the result right after mounting. That works because the sanitiser is already loaded;
 * before that, markup that needs it would read as empty.
 */
const rendered = (html: string): string => mount(SafeHtml, { props: { html } }).find('.safe-html').element.innerHTML;

describe('server markup', () => {
  // Each row gives the input and what must remain of it. Some elements go with their content, such
  // as scripts, style sheets and svg, while a form or a div leaves its text behind. A link that
  // loses its address stays as a bare anchor. Addresses without their own http or https scheme are
  // dropped too, which covers relative and scheme-relative ones.
  it.each([
    ['a script tag', '<p>Hello</p><script>alert(1)</script>', '<p>Hello</p>'],
    ['a script tag in a paragraph', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['an onclick handler', '<b onclick="alert(1)">bold</b>', '<b>bold</b>'],
    ['an onerror handler on an allowed tag', '<span onerror="alert(1)">x</span>', '<span>x</span>'],
    ['an image that fails on purpose', '<img src=x onerror="alert(1)">after', 'after'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link behind entities', '<a href="&#106;avascript&#58;alert(1)">go</a>', '<a>go</a>'],
    [
      'a javascript: link behind hex entities and a tab',
      '<a href="jav&#x09;ascript&#x3A;alert(1)">go</a>',
      '<a>go</a>',
    ],
    ['a javascript: link behind named entities', '<a href="javascript&colon;alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>', '<a>go</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">go</a>', '<a>go</a>'],
    ['a relative link', '<a href="/fr/page">go</a>', '<a>go</a>'],
    ['a scheme-relative link', '<a href="//evil.example/">go</a>', '<a>go</a>'],
    [
      'a handler on a kept link',
      '<a href="https://example.com" onclick="alert(1)">go</a>',
      '<a href="https://example.com">go</a>',
    ],
    ['an iframe', '<p>x</p><iframe src="https://example.com"></iframe>', '<p>x</p>'],
    ['a script inside an svg', '<svg><script>alert(1)</script><circle r="4"></circle></svg>ok', 'ok'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', '<p>x</p>'],
    ['a form, keeping its text', '<form action="https://evil.example"><input name="card">Pay</form>', 'Pay'],
    [
      'a target attribute',
      '<a href="https://example.com" target="_blank">go</a>',
      '<a href="https://example.com">go</a>',
    ],
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    ['a class and an id', '<p class="ad" id="main">x</p>', '<p>x</p>'],
    ['an object', '<object data="https://example.com/x.swf"></object>x', 'x'],
    ['a link element', '<link rel="stylesheet" href="https://example.com/x.css">x', 'x'],
    ['a handler inside a dropped element', '<div><img src=x onerror="alert(1)">text</div>', 'text'],
    ['a style sheet hidden in maths', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>', ''],
  ])('drops %s', (_case, html, kept) => {
    expect(rendered(html)).toBe(kept);
  });

  // The expected result is the input itself, so these tags and addresses must come through
  // character for character, including the capitals of the HTTPS scheme.
  it.each([
    ['paragraphs and breaks', '<p>one<br>two</p>'],
    ['bold, strong, italic, emphasis and underline', '<b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['headings, spans and quotes', '<h2>t</h2><h3>u</h3><h4>v</h4><span>w</span><blockquote>q</blockquote>'],
    ['an https link', '<a href="https://example.com/a?b=1">go</a>'],
    ['an http link', '<a href="http://example.com/">go</a>'],
    ['an upper-case HTTPS link', '<a href="HTTPS://example.com/">go</a>'],
  ])('keeps %s', (_case, html) => {
    expect(rendered(html)).toBe(html);
  });

  // Here the tags go and the text stays. Second- to fourth-level headings are kept, the first
  // level is not.
  it.each([
    ['a table', '<table><tbody><tr><td>cell</td></tr></tbody></table>', 'cell'],
    ['a first-level heading', '<h1>Title</h1>', 'Title'],
    ['a div', '<div>block</div>', 'block'],
  ])('keeps only the text of %s', (_case, html, text) => {
    expect(rendered(html)).toBe(text);
  });

  it('renders plain text as text', () => {
    // A less-than sign followed by a space opens no tag, so it remains text. The entities appear
    // because innerHTML escapes that sign and the ampersand when it is read back; quotes in text
    // are left as they are.
    expect(rendered('1 < 2 & "quoted"')).toBe('1 &lt; 2 &amp; "quoted"');
  });

  // A change of the property has to go through the same cleaning as the first value, not straight
  // into the element.
  it('sanitises again when the markup changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>first</p>' } });
    await wrapper.setProps({ html: '<p onclick="alert(1)">second</p><script>alert(2)</script>' });
    expect(wrapper.find('.safe-html').element.innerHTML).toBe('<p>second</p>');
  });
});

describe('markup of text and bare allowed tags', () => {
  it.each([
    ['a paragraph', '<p>Profitez de cette offre sur présentation de ce bon.</p>'],
    ['nested tags and a break', '<p>Un <b>dessert</b> offert,<br><em>le midi</em> & le soir > 12 h</p>'],
    ['a list and a quote', '<ul><li>un</li><li>deux</li></ul><blockquote>x</blockquote>'],
    ['unbalanced tags', '<p><b>ouvert</p></i>'],
  ])('is shown without the sanitiser: %s', (_case, html) => {
    // The spy still calls the real function, so it only counts; the markup shown is what the
    // component really produces.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const shown = mount(SafeHtml, { props: { html } }).find('.safe-html').element;
    expect(sanitize).not.toHaveBeenCalled();
    // The expected markup comes from the parser rather than from the literal, because parsing
    // closes open tags, drops stray closing ones and escapes a bare ampersand. The unbalanced row
    // would not equal its own source text.
    const parsed = document.createElement('div');
    parsed.innerHTML = html;
    expect(shown.innerHTML).toBe(parsed.innerHTML);
    // Put back at once, so that the next case counts its calls from zero.
    sanitize.mockRestore();
  });

  // Each row is close to bare allowed tags but differs in one detail, and that detail must send it
  // to the sanitiser. In the split tag, the parser takes everything up to the first closing
  // bracket as one unknown tag, which is dropped; the rest, from ipt onwards, is plain text and
  // stays, with its brackets escaped.
  it.each([
    ['an attribute on an allowed tag', '<p onclick="alert(1)">x</p>', '<p>x</p>'],
    ['a link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a tag spelt in capitals', '<P>x</P><SCRIPT>alert(1)</SCRIPT>', '<p>x</p>'],
    ['a space inside a tag', '<p >x</p ><img src=x onerror=alert(1)>', '<p>x</p>'],
    ['a tag split around another', '<scr<b>ipt>alert(1)</scr</b>ipt>', 'ipt&gt;alert(1)ipt&gt;'],
    ['a comment', '<p>x</p><!-- <img src=x onerror=alert(1)> -->', '<p>x</p>'],
    ['a self-closing allowed tag', '<br/><b>x</b>', '<br><b>x</b>'],
  ])('goes through the sanitiser on a near miss: %s', (_case, html, kept) => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    expect(rendered(html)).toBe(kept);
    // Exactly one call shows both that the short way was not taken and that the markup was not
    // cleaned twice.
    expect(sanitize).toHaveBeenCalledOnce();
    sanitize.mockRestore();
  });
});

describe('a tap in the markup', () => {
  // Mounts the markup in the document, clicks the element the selector finds and reports what was
  // opened and whether the browser's own action was stopped.
  const tap = (html: string, selector: string) => {
    const open = vi.spyOn(Device, 'openUrl').mockReturnValue(true);
    const wrapper = mount(SafeHtml, { props: { html }, attachTo: document.body });
    // The event must bubble to reach a listener above the tapped element, and must be cancelable,
    // or defaultPrevented would stay false whatever the listener does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find(selector).element.dispatchEvent(event);
    wrapper.unmount();
    return { open, prevented: event.defaultPrevented };
  };

  it('opens a link through the door for outside addresses, not in the web view', () => {
    // The tap lands on the bold text inside the link, so the link has to be found from an inner
    // element.
    const { open, prevented } = tap('<p><a href="https://example.com/x"><b>go</b></a></p>', 'b');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x');
    expect(prevented).toBe(true);
  });

  it('opens nothing for a link whose address was dropped', () => {
    const { open, prevented } = tap('<a href="javascript:alert(1)">go</a>', 'a');
    expect(open).not.toHaveBeenCalled();
    // The anchor is still there without its address: the tap is stopped, though there is nothing
    // to open.
    expect(prevented).toBe(true);
  });

  it('leaves a tap outside a link alone', () => {
    // The paragraph contains a link but is itself the target, so a link beneath the tapped element
    // must not count.
    const { open, prevented } = tap('<p>text <a href="https://example.com">go</a></p>', 'p');
    expect(open).not.toHaveBeenCalled();
    expect(prevented).toBe(false);
  });
});

describe('markup shown before the sanitiser is in', () => {
  /** The component and its module as a new start of the application has them, no sanitiser fetched yet. */
  async function freshStart() {
    // Clears the module cache, so the imports below run the modules again and start without a
    // loaded sanitiser. Both imports follow the same reset and so share one module: the load
    // returned here is the one this component depends on.
    vi.resetModules();
    const component = (await import('./SafeHtml.vue')).default;
    const { loadSanitiser: load } = await import('./serverMarkup');
    const shown = (html: string) => {
      const wrapper = mount(component, { props: { html } });
      // The markup is handed out as a function because the tests read it several times, before and
      // after the sanitiser arrives.
      return { wrapper, markup: () => wrapper.find('.safe-html').element.innerHTML };
    };
    return { shown, load };
  }

  it('stays empty until it comes, then shows sanitised; a newer markup is not overwritten by the late one', async () => {
    const { shown, load } = await freshStart();
    const first = shown('<p onclick="alert(1)">one</p>');
    const second = shown('<p style="color:red">old</p>');
    expect(first.markup()).toBe('');
    // The new markup is a bare allowed tag and needs no sanitiser, so it shows at once while the
    // old markup is still waiting. When the load finishes, the cleaned old text must not replace
    // it.
    await second.wrapper.setProps({ html: '<p>new</p>' });
    expect(second.markup()).toBe('<p>new</p>');
    await load();
    expect(first.markup()).toBe('<p>one</p>');
    expect(second.markup()).toBe('<p>new</p>');
  });

  it('shows only the text when the sanitiser cannot be fetched, and runs nothing of the markup', async () => {
    // Unlike vi.mock, doMock is not moved to the top of the module, so it affects only imports
    // made after this point. The DOMPurify imported at the top is already loaded and stays as it
    // is.
    vi.doMock('dompurify', () => {
      throw new Error('offline');
    });
    try {
      const { shown, load } = await freshStart();
      const markup = shown('<p onclick="alert(1)">Un <b>bon</b></p><img src=x onerror=alert(2)>').markup;
      await expect(load()).rejects.toThrow();
      // The component reacts to the failed load in its own time, so its text is polled for rather
      // than read at once. The words of the paragraph remain; the image has no text to leave.
      await vi.waitFor(() => expect(markup()).toBe('Un bon'));
    } finally {
      // Runs even when an expectation fails, so later imports do not meet the failing module.
      vi.doUnmock('dompurify');
    }
  });
});
