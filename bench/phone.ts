// The measured phone: the system Chromium, a phone-sized screen, the CPU slowed four times, and the
// probe that reads the page's own clock.
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

export const phone = { width: 390, height: 844, deviceScaleFactor: 3, cpuSlowdown: 4 };

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const probeScript = resolve(import.meta.dirname, 'probe.js');

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // maps draw with WebGL, which headless Chromium gets from SwiftShader
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
}

/** A new, empty browser profile on the phone's screen, with the probe in every page. */
export async function phoneProfile(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  await context.addInitScript({ path: probeScript });
  return context;
}

export interface PhonePage {
  page: Page;
  session: CDPSession;
}

/** A new page of the profile with the slowed CPU, before it loads anything. */
export async function slowedPage(context: BrowserContext, slowdown = phone.cpuSlowdown): Promise<PhonePage> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, session };
}

/** The JS heap in use after two forced collections, in bytes. */
export async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

/** What the page holds after a collection: JS heap, compiled code apart, and the DOM's own counts. */
export interface HeldMemory {
  heap: number;
  /** Compiled code, bytecode and the feedback that tunes it: grows as the engine compiles hot functions. */
  code: number;
  nodes: number;
  listeners: number;
}

/** A heap snapshot, summed by kind: slow, so taken only where a leak is looked for. */
export async function heldMemory(session: CDPSession): Promise<HeldMemory> {
  const heap = await heapAfterCollection(session);
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (nodes[at + typeAt] === codeType) code += nodes[at + sizeAt] ?? 0;
  }
  const counters = await session.send('Memory.getDOMCounters');
  return { heap, code, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

interface Answer {
  action: string;
  sentAt: number;
  receivedAt: number;
}

type Condition = 'visible' | 'countAbove' | 'textIs' | 'transitionOf';

interface Probe {
  input: { enter: number; click: number; wheel: number };
  watch(selector: string, condition: Condition, argument?: number | string): number;
  seen(watchId: number): Promise<number>;
  answer(action: string, after: number, below: boolean): Promise<Answer>;
  codeFetchedBefore(moment: number): string[];
}

declare global {
  interface Window {
    benchProbe: Probe;
  }
}

/** The probe's readings, each on the page's clock (milliseconds since navigation start). */
export const probe = {
  /**
   * Starts watching, before the input that causes it, for the animation frame in which the elements first
   * meet the condition (the frame that paints them); the returned function waits for that frame's time.
   */
  watch: async (
    page: Page,
    selector: string,
    condition: Condition,
    argument?: number | string,
  ): Promise<() => Promise<number>> => {
    const watchId = await page.evaluate(([s, c, a]) => window.benchProbe.watch(s, c, a), [
      selector,
      condition,
      argument,
    ] as const);
    return () => page.evaluate((id) => window.benchProbe.seen(id), watchId);
  },
  lastEnter: (page: Page): Promise<number> => page.evaluate(() => window.benchProbe.input.enter),
  lastClick: (page: Page): Promise<number> => page.evaluate(() => window.benchProbe.input.click),
  lastWheel: (page: Page): Promise<number> => page.evaluate(() => window.benchProbe.input.wheel),
  /** The first answer sent after the moment to the action, or with `below` to any action under it. */
  answer: (page: Page, action: string, after: number, below = false): Promise<Answer> =>
    page.evaluate(([a, t, b]) => window.benchProbe.answer(a, t, b), [action, after, below] as const),
  codeFetchedBefore: (page: Page, moment: number): Promise<string[]> =>
    page.evaluate((m) => window.benchProbe.codeFetchedBefore(m), moment),
};
