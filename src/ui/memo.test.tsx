import { render } from '@testing-library/preact';
import { dequal } from 'dequal';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { memo, shallowEqual } from './memo';

describe('memo', () => {
  it('renders again only when an input changed, shallowly by default', () => {
    const draw = vi.fn((props: { label: string; list: number[] }) => <p>{props.label}</p>);
    // biome-ignore lint/correctness/noComponentHookFactories: one wrapper for this test's renders
    const View = memo(draw);
    const list = [1];
    const { rerender, container } = render(<View label="a" list={list} />);
    rerender(<View label="a" list={list} />);
    expect(draw).toHaveBeenCalledTimes(1);
    rerender(<View label="b" list={list} />);
    rerender(<View label="b" list={[1]} />);
    expect(draw).toHaveBeenCalledTimes(3);
    expect(container.textContent).toBe('b');
  });

  it('takes a comparison, and still redraws for its own state', () => {
    let bump = () => {};
    const draw = vi.fn((props: { list: number[] }) => {
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      return <p>{`${props.list.length} ${count}`}</p>;
    });
    // biome-ignore lint/correctness/noComponentHookFactories: one wrapper for this test's renders
    const View = memo(draw, (a, b) => dequal(a, b));
    const { rerender, container } = render(<View list={[1]} />);
    rerender(<View list={[1]} />);
    expect(draw).toHaveBeenCalledTimes(1);
    bump();
    return vi.waitFor(() => expect(container.textContent).toBe('1 1'));
  });

  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [] }, { a: [] }, false],
  ])('shallowEqual(%j, %j) is %s', (a, b, expected) => {
    expect(shallowEqual<object>(a, b)).toBe(expected);
  });
});
