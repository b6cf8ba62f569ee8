/**
 * The chat with a long conversation (the seeded 400 messages of a marathon runner): its first full render from the
 * navigation to the chat until every message is on screen, and one poll's news merged into it from the answer's
 * arrival until the new message shows. Each against a bare Vue list of the same texts fetched from the same
 * endpoint on the same page.
 *
 * Every side tells the end of its drawing the same way: a mutation observer notes the moment the document first
 * holds what is waited for (it runs right after the framework's patch, so no side waits for an animation frame the
 * other is spared), and the next frame's end gives the time until the browser has laid the list out as well.
 */
import { median, storeSession, type BenchCase, type BenchContext, type BenchSession, type Figure } from '../lib';

const CONVERSATION = 400;
const RUNNER = 'runner01@example.com';

interface BareVue {
  createApp(root: unknown): { mount(el: Element): unknown; unmount(): void };
  h(tag: string, props: unknown, children?: unknown): unknown;
  nextTick(): Promise<void>;
  ref<T>(value: T): { value: T };
}

/** What the pages of this case are given to tell the end of a drawing (see the top of this file). */
interface DrawnHelpers {
  /** the moment `done` first holds after a change of `root`'s subtree */
  drawnWhen(root: Node, done: () => boolean): Promise<number>;
  /** the moment the next frame has been laid out and painted */
  laidOut(): Promise<number>;
  /**
   * When the answer to a request of `path` (the first or the last since the timings were cleared) had arrived. The
   * browser records a request's timing a little after its answer has been handled, so this waits for the record.
   */
  answered(path: string, initiator: 'xmlhttprequest' | 'fetch', which: 'first' | 'last'): Promise<number>;
}

/**
 * The helpers as a plain script put into every page of the case: functions written inside the measured callbacks
 * would be wrapped by the runner's transpiler in a helper the page lacks.
 */
const DRAWN_HELPERS = `window.__drawn = {
  drawnWhen: function (root, done) {
    return new Promise(function (resolve) {
      var observer = new MutationObserver(function () {
        if (!done()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(root, { childList: true, subtree: true, characterData: true });
    });
  },
  laidOut: function () {
    return new Promise(function (resolve) {
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { resolve(performance.now()); };
        channel.port2.postMessage(0);
      });
    });
  },
  answered: function (path, initiator, which) {
    return new Promise(function (resolve) {
      var look = function () {
        var found = performance.getEntriesByType('resource').filter(function (e) {
          return e.name.endsWith(path) && e.initiatorType === initiator;
        });
        if (found.length === 0) return setTimeout(look, 5);
        resolve(found[which === 'first' ? 0 : found.length - 1].responseEnd);
      };
      look();
    });
  }
};`;

async function run(ctx: BenchContext): Promise<Figure[]> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: RUNNER })) as BenchSession;
  const trainer = (await ctx.control('/session', { email: 'trainer@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(DRAWN_HELPERS);
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  // a light screen to leave: what is measured is the chat, not the screen before it
  await page.goto(`${ctx.dataUrl}/help`);
  await page.waitForSelector('[data-testid="main-layout"]');

  /**
   * Navigates inside the app to the chat; gives the time from the conversation's answer until `count` messages are
   * drawn, and the time from the navigation.
   */
  const openChat = (count: number) =>
    page.evaluate(async (count) => {
      const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
      performance.clearResourceTimings();
      const drawn = helpers.drawnWhen(
        document.body,
        () => document.querySelectorAll('[data-message-id]').length >= count
      );
      const t0 = performance.now();
      history.pushState({ ...history.state, current: '/feedback' }, '', '/feedback');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
      const t1 = await drawn;
      const t2 = await helpers.laidOut();
      const answered = await helpers.answered('/user/feedback', 'xmlhttprequest', 'first');
      return { render: t1 - answered, laidOut: t2 - answered, total: t1 - t0 };
    }, count);
  const leaveChat = async () => {
    await page.goBack();
    await page.waitForSelector('[data-testid="feedback-page"]', { state: 'detached' });
  };

  /** The bare pair of the first render: the same answer fetched, its texts drawn as a bare list. */
  const bareRender = (token: string) =>
    page.evaluate(
      async ({ api, token, count }) => {
        const { createApp, h } = (window as unknown as { __tl: { vue: BareVue } }).__tl.vue;
        const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
        const host = document.body.appendChild(document.createElement('div'));
        performance.clearResourceTimings();
        const drawn = helpers.drawnWhen(host, () => host.querySelectorAll('p').length >= count);
        const t0 = performance.now();
        const res = await fetch(`${api}/user/feedback`, { headers: { Authorization: `Bearer ${token}` } });
        const data = (await res.json()) as { messages: { id: number; message: string; created_at: string }[] };
        const app = createApp({
          render() {
            return h(
              'div',
              null,
              data.messages.map((m) => h('p', { key: m.id }, [m.message, h('span', null, m.created_at)]))
            );
          }
        });
        app.mount(host);
        const t1 = await drawn;
        const t2 = await helpers.laidOut();
        const answered = await helpers.answered('/user/feedback', 'fetch', 'first');
        app.unmount();
        host.remove();
        return { render: t1 - answered, laidOut: t2 - answered, total: t1 - t0 };
      },
      { api: ctx.api, token, count: CONVERSATION }
    );

  /**
   * The floor of the chat's markup: the same fetch and the same bubbles (day sections, each bubble with its
   * avatar, text, time and tick, with their classes and attributes) as one plain Vue tree without the chat's logic,
   * measured as the bare list is. What the chat takes beyond this is its own doing; up to this, the markup it has to draw.
   */
  const markupRender = (token: string) =>
    page.evaluate(
      async ({ api, token, count }) => {
        const { createApp, h } = (window as unknown as { __tl: { vue: BareVue } }).__tl.vue;
        const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
        const host = document.body.appendChild(document.createElement('div'));
        performance.clearResourceTimings();
        const drawn = helpers.drawnWhen(host, () => host.querySelectorAll('[data-message-id]').length >= count);
        const res = await fetch(`${api}/user/feedback`, { headers: { Authorization: `Bearer ${token}` } });
        const data = (await res.json()) as {
          messages: { id: number; message: string; created_at: string; is_from_trainer: boolean }[];
        };
        const app = createApp({
          render() {
            const days = new Map<string, unknown[]>();
            for (const m of data.messages) {
              const own = !m.is_from_trainer;
              // the initials are the bubble's own style, and a plain message's text is the bubble's own text
              const row = h(
                'div',
                {
                  key: m.id,
                  class: own ? 'tl-chat-bubble tl-chat-bubble--own' : 'tl-chat-bubble tl-chat-bubble--partner',
                  'data-message-id': String(m.id),
                  'data-initials': own ? undefined : 'Т',
                  tabindex: own ? 0 : undefined
                },
                [
                  m.message,
                  h(
                    'span',
                    { class: own ? 'tl-chat-bubble__meta tl-chat-bubble__meta--read' : 'tl-chat-bubble__meta' },
                    m.created_at.slice(11, 16)
                  )
                ]
              );
              const day = m.created_at.slice(0, 10);
              const rows = days.get(day) ?? [];
              rows.push(row);
              days.set(day, rows);
            }
            return h(
              'div',
              { class: 'tl-chat-area__list' },
              Array.from(days, ([day, rows]) =>
                h('section', { key: day, class: 'tl-chat-day' }, [
                  h('div', { class: 'tl-chat-day__divider row justify-center' }, [
                    h('span', { class: 'tl-chat-day__date' }, day)
                  ]),
                  ...rows
                ])
              )
            );
          }
        });
        app.mount(host);
        const t1 = await drawn;
        const t2 = await helpers.laidOut();
        const answered = await helpers.answered('/user/feedback', 'fetch', 'first');
        app.unmount();
        host.remove();
        return { render: t1 - answered, laidOut: t2 - answered };
      },
      { api: ctx.api, token, count: CONVERSATION }
    );

  const postAsTrainer = async (text: string) => {
    const res = await fetch(`${ctx.api}/user/feedback/trainer/${session.user_id}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${trainer.access_token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: text, photo_id: null })
    });
    if (!res.ok) throw new Error(`post answered ${res.status}`);
  };

  /**
   * From the arrival of the poll's answer that carries `text` until the chat shows it: the watch is set in the page
   * before the news is posted (so that no poll can bring it unwatched), and its figure read afterwards.
   */
  const watchMerge = (text: string) =>
    page.evaluate((text) => {
      const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
      performance.clearResourceTimings();
      (window as unknown as { __merged: Promise<number> }).__merged = helpers.drawnWhen(document.body, () =>
        Array.from(document.querySelectorAll('[data-message-id]')).some((el) => el.textContent?.includes(text))
      );
    }, text);
  const mergeTime = () =>
    page.evaluate(async () => {
      const t1 = await (window as unknown as { __merged: Promise<number> }).__merged;
      const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
      // a frame's wait: an earlier poll's record must not stand in for the one of the answer that merged
      await helpers.laidOut();
      return t1 - (await helpers.answered('/user/feedback', 'xmlhttprequest', 'last'));
    });

  /** The bare pair of the merge: the same answer fetched, one new text added to a bare list of the others. */
  const bareMerge = (token: string) =>
    page.evaluate(
      async ({ api, token }) => {
        const { createApp, h, nextTick, ref } = (window as unknown as { __tl: { vue: BareVue } }).__tl.vue;
        const helpers = (window as unknown as { __drawn: DrawnHelpers }).__drawn;
        const host = document.body.appendChild(document.createElement('div'));
        const first = await fetch(`${api}/user/feedback`, { headers: { Authorization: `Bearer ${token}` } });
        const shown = ref(((await first.json()) as { messages: { id: number; message: string }[] }).messages.slice(1));
        const app = createApp({
          render() {
            return h(
              'div',
              null,
              shown.value.map((m) => h('p', { key: m.id }, m.message))
            );
          }
        });
        app.mount(host);
        await nextTick();
        // the list laid out first, as the chat's is long before a poll: the answer must not wait behind that frame
        await helpers.laidOut();
        performance.clearResourceTimings();
        const res = await fetch(`${api}/user/feedback`, { headers: { Authorization: `Bearer ${token}` } });
        const data = (await res.json()) as { messages: { id: number; message: string }[] };
        const want = data.messages.length;
        const drawn = helpers.drawnWhen(host, () => host.querySelectorAll('p').length >= want);
        const known = new Set(shown.value.map((m) => m.id));
        shown.value = [...shown.value, ...data.messages.filter((m) => !known.has(m.id))];
        const t1 = await drawn;
        const answered = await helpers.answered('/user/feedback', 'fetch', 'first');
        app.unmount();
        host.remove();
        return t1 - answered;
      },
      { api: ctx.api, token }
    );

  // a first visit loads the chat's code
  await openChat(CONVERSATION);
  await leaveChat();
  const render: number[] = [];
  const renderBare: number[] = [];
  const renderMarkup: number[] = [];
  const laidOut: number[] = [];
  const laidOutBare: number[] = [];
  const laidOutMarkup: number[] = [];
  const total: number[] = [];
  const totalBare: number[] = [];
  const merge: number[] = [];
  const mergeBare: number[] = [];
  // a few milliseconds a sample: twice the usual samples keep the medians steady
  const samples = Math.max(15, ctx.runs * 2);
  for (let i = 0; i < samples; i++) {
    const opened = await openChat(CONVERSATION + i);
    render.push(opened.render);
    laidOut.push(opened.laidOut);
    total.push(opened.total);
    const text = `Новость тренера ${i}`;
    await watchMerge(text);
    await postAsTrainer(text);
    merge.push(await mergeTime());
    await leaveChat();
    const bare = await bareRender(session.access_token);
    renderBare.push(bare.render);
    laidOutBare.push(bare.laidOut);
    totalBare.push(bare.total);
    mergeBare.push(await bareMerge(session.access_token));
    const markup = await markupRender(session.access_token);
    renderMarkup.push(markup.render);
    laidOutMarkup.push(markup.laidOut);
  }
  await context.close();
  return [
    {
      name: `chat: first render of a conversation of ${CONVERSATION} messages from its answer until all are drawn (vs the same texts as a bare Vue list)`,
      ours: median(render),
      baseline: median(renderBare),
      unit: 'ms',
      target: 2
    },
    {
      name: `chat: the same first render (vs the chat's own bubble markup as a plain Vue tree without its logic)`,
      ours: median(render),
      baseline: median(renderMarkup),
      unit: 'ms'
    },
    {
      name: `chat: the chat's bubble markup as a plain Vue tree (vs the same texts as a bare Vue list): the markup's floor`,
      ours: median(renderMarkup),
      baseline: median(renderBare),
      unit: 'ms'
    },
    {
      name: 'chat: the same first render until the next frame has laid the list out (vs the bare list laid out)',
      ours: median(laidOut),
      baseline: median(laidOutBare),
      unit: 'ms'
    },
    {
      name: "chat: the chat's bubble markup laid out (vs the bare list laid out): the layout's floor",
      ours: median(laidOutMarkup),
      baseline: median(laidOutBare),
      unit: 'ms'
    },
    {
      name: 'chat: the same from the navigation to the chat, page and request included (vs the bare fetch and draw)',
      ours: median(total),
      baseline: median(totalBare),
      unit: 'ms'
    },
    {
      name: 'chat: one poll answer merged into the long conversation until the news shows (vs a bare list update)',
      ours: median(merge),
      baseline: median(mergeBare),
      unit: 'ms',
      target: 2
    }
  ];
}

export const feedbackChatCase: BenchCase = { name: 'feedback chat', run };
