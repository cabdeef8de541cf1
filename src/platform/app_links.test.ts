/*
 * Checks how links are read from page addresses and how the browser client hands them on. The
 * table runs linkFromPageAddress alone over escaped, hand-written, empty, repeated and malformed
 * addresses. The last test drives BrowserAppLinkClient over a hand-made window that keeps its
 * address and launch consumer, so launches can be played by calling that consumer.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLinkClient, linkFromPageAddress } from './app_links';

function fakeWindow(href: string) {
  const win = {
    location: { href },
    history: {
      state: { navDepth: 1 },
      // Writes the address back, so the test can see that the parameter was removed.
      replaceState(_state: unknown, _title: string, url: string) {
        win.location.href = url;
      },
    },
    launchQueue: {
      consumer: null as ((p: { targetURL?: string }) => void) | null,
      setConsumer(c: (p: { targetURL?: string }) => void) {
        this.consumer = c;
      },
    },
  };
  return win;
}

describe('app links from page addresses', () => {
  // The first `link` wins when there are two, and a value with a broken escape such as "%E0%A4"
  // comes back undecoded instead of failing.
  it.each([
    ['https://app.example/app/?link=halvorn%3A%2F%2Fclientauth%2FABC', 'halvorn://clientauth/ABC'],
    ['https://app.example/app/?x=1', null],
    ['https://app.example/app/?link=', null],
    ['not an address', null],
    // What the browser's protocol handler sends for "web+halvorn://clientauth/ABC".
    ['https://app.example/app/?link=web%2Bhalvorn%3A%2F%2Fclientauth%2FABC', 'web+halvorn://clientauth/ABC'],
    // Written into an address by hand: the "+" of the scheme stays a "+".
    ['https://app.example/app/?x=a+b&link=web+halvorn://redirect/hseq/12', 'web+halvorn://redirect/hseq/12'],
    ['https://app.example/app/?link=web+halvorn://a%40b.example&link=web+halvorn://second', 'web+halvorn://a@b.example'],
    ['https://app.example/app/?link=web+halvorn://bad%E0%A4', 'web+halvorn://bad%E0%A4'],
    ['https://app.example/app/?link', null],
  ])('%s → %s', (address, link) => {
    expect(linkFromPageAddress(address)).toBe(link);
  });

  it('hands on the start link once, takes it out of the address, and delivers later launches', async () => {
    const win = fakeWindow('https://app.example/app/?link=halvorn%3A%2F%2Fabc&keep=1');
    const client = new BrowserAppLinkClient(win as unknown as Window);
    const later: string[] = [];
    client.onLink((l) => later.push(l));
    // onLink has already read and cleaned the address; the start link still arrives because the
    // client keeps its first reading.
    expect(await client.getInitialLink()).toBe('halvorn://abc');
    expect(win.location.href).toBe('https://app.example/app/?keep=1');
    // The launch that opened the page comes through the queue as well; it is not handed on twice.
    win.launchQueue.consumer!({ targetURL: 'https://app.example/app/?link=halvorn%3A%2F%2Fabc&keep=1' });
    win.launchQueue.consumer!({ targetURL: 'https://app.example/app/?link=halvorn%3A%2F%2Fredirect%2Fincidents%2F7' });
    // An address without a link reaches no listener, so only the incident link is expected below.
    win.launchQueue.consumer!({ targetURL: 'https://app.example/app/' });
    expect(later).toEqual(['halvorn://redirect/incidents/7']);
  });
});
