// @vitest-environment node
import { createHash } from 'node:crypto';
import { createStandIn } from '../server';

/**
 * Only the parts of the window these tests touch, standing in for the type declarations that jsdom
 * lacks.
 */
interface PageWindow {
  document: Document;
  location: Location;
  close(): void;
}

type DomConstructor = new (
  html: string,
  options: { url: string; runScripts: 'dangerously' },
) => { window: PageWindow };

async function loadPage(hash: string): Promise<PageWindow> {
  const html = await (await createStandIn().webApp.request('/')).text();
  // jsdom ships no type declarations; only its constructor is used here.
  const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: DomConstructor };
  // Without `runScripts` jsdom would leave the inline script unexecuted, and the agreement would
  // show for every hash.
  return new JSDOM(html, { url: `http://127.0.0.1:8083/${hash}`, runScripts: 'dangerously' }).window;
}

/**
 * Lists the views that are not hidden; comparing with a one-element array therefore also proves
 * that the other two are hidden.
 */
const visible = (window: PageWindow) =>
  ['service', 'invite', 'contact'].filter((view) => !window.document.getElementById(`view-${view}`)!.hidden);

describe('web pages', () => {
  it('serves one static page whose inline script and style the policy names', async () => {
    const reply = await createStandIn().webApp.request('/?code=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    const html = await reply.text();
    expect(html).not.toContain('alert(1)');
    const policy = reply.headers.get('Content-Security-Policy')!;
    // Hashes the exact text between the tags, as a browser does, so a single added space or
    // newline in the document would fail here.
    for (const [, body] of html.matchAll(/<(?:script|style)>([\s\S]*?)<\/(?:script|style)>/g)) {
      expect(policy).toContain(`'sha256-${createHash('sha256').update(body!).digest('base64')}'`);
    }
    expect(policy).toContain("default-src 'none'");
  });

  it('shows the service agreement for #/service', async () => {
    const window = await loadPage('#/service');
    expect(visible(window)).toEqual(['service']);
    expect(window.document.body.textContent).toContain('用户服务协议');
    window.close();
  });

  it('shows the invite code of #/?code= as text', async () => {
    const window = await loadPage('#/?code=QV8K2M');
    expect(visible(window)).toEqual(['invite']);
    expect(window.document.getElementById('invite-code')!.textContent).toBe('QV8K2M');
    window.close();
  });

  // The code decodes to an image tag, which does not match the letters-and-digits pattern. The
  // page then leaves the code blank and shows the hint about an invalid invitation.
  it('never puts markup from the address into the page', async () => {
    const window = await loadPage('#/?code=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
    expect(window.document.getElementById('invite-code')!.textContent).toBe('');
    expect(window.document.getElementById('invite-missing')!.hidden).toBe(false);
    expect(window.document.querySelectorAll('img')).toHaveLength(0);
    window.close();
  });
});
