import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import type { Shell } from '../shell';
import { createFakeShell } from '../test-support/fake-shell';
import { reply, stubFetch } from '../test-support/fetch';
import { createTestRun, renderInRun } from '../test-support/run';
import { RulesView } from './RulesView';
import { sanitizeRulesMarkup } from './rules-markup';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let shell: Shell;
beforeEach(() => {
  shell = createFakeShell();
});

const markupOf = (input: string) => {
  const holder = document.createElement('div');
  holder.append(sanitizeRulesMarkup(input));
  return holder.innerHTML;
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the rules sanitiser', () => {
  it.each([
    ['<p>Exact score: <b>3 points</b></p>', '<p>Exact score: <b>3 points</b></p>'],
    ['<script>alert(1)</script><p>x</p>', '<p>x</p>'],
    ['<img src=x onerror="alert(1)">', ''],
    ['<p onclick="alert(1)" style="color:red" class="x">y</p>', '<p>y</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['<a href="//evil.test/x">go</a>', '<a>go</a>'],
    ['<a href="/api/web/rules.html">go</a>', '<a>go</a>'],
    [
      '<a href="https://tallyrook.test/r" target="_top">go</a>',
      '<a href="https://tallyrook.test/r">go</a>',
    ],
    ['<iframe src="https://evil.test"></iframe><style>*{}</style>', ''],
    ['<form action="https://evil.test"><input name="pin"></form>', ''],
    ['<svg><script>alert(1)</script></svg><math><mi>x</mi></math>', ''],
    ['<ul><li>one</li></ul><h3>Head</h3>', '<ul><li>one</li></ul><h3>Head</h3>'],
  ])('keeps only formatting and http(s) links of %j', (input, output) => {
    expect(markupOf(input)).toBe(output);
  });
});

describe('the rules view', () => {
  it('shows the terms and the formatted rules, and opens links in the system browser', async () => {
    stubFetch(
      reply({
        page: {
          content:
            '<p>Read <a href="http://127.0.0.1/api/web/rules.html">the rules</a></p><script>x</script>',
        },
      }),
    );
    const onReady = vi.fn();
    renderInRun(
      <RulesView
        client={client}
        title="Derby"
        terms="Loser buys cake"
        fanableId="6"
        fanableType="Battle"
        onReady={onReady}
      />,
      createTestRun(shell),
    );
    expect(
      screen.getByText('There are special terms that apply to all participants of Derby'),
    ).toBeTruthy();
    expect(screen.getByText('Loser buys cake')).toBeTruthy();
    const link = await screen.findByText('the rules');
    expect(onReady).toHaveBeenCalledOnce();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect((shell as unknown as { opened: string[] }).opened).toEqual([
      'http://127.0.0.1/api/web/rules.html',
    ]);
    expect(document.querySelector('script')).toBeNull();
  });

  it('gives the ready signal and shows the terms alone after a failed read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    stubFetch(new TypeError('offline'));
    const onReady = vi.fn();
    const { container } = renderInRun(
      <RulesView
        client={client}
        title="Derby"
        terms="Loser buys cake"
        fanableId="6"
        fanableType="Battle"
        onReady={onReady}
      />,
      createTestRun(shell),
    );
    await vi.waitFor(() => expect(onReady).toHaveBeenCalledOnce());
    expect(container.querySelector('.spinner, .rules-content')).toBeNull();
    expect(screen.getByText('Loser buys cake')).toBeTruthy();
  });
});
