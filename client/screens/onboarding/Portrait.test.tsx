import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Portrait } from './Portrait';

const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('Portrait', () => {
  afterEach(() => {
    // Removes the property the fade test put on the shared prototype, so it does not carry over
    // into later tests.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it('fades the new country in over the old one over 350 ms, then drops the old one', () => {
    const fades: { keyframes: unknown; opts: unknown; anim: { onfinish: null | (() => void) } }[] = [];
    // Returns a plain object on which the component sets onfinish; keeping that object lets the
    // test decide when the fade ends.
    HTMLElement.prototype.animate = vi.fn((keyframes: unknown, opts: unknown) => {
      const anim = { onfinish: null as null | (() => void) };
      fades.push({ keyframes, opts, anim });
      return anim as unknown as Animation;
    }) as never;
    const { container, rerender } = render(<Portrait code="NZ" height={650} />);
    expect(fades).toHaveLength(0);
    rerender(<Portrait code="LK" height={650} />);
    expect(srcs(container)).toEqual(['/images/NZ-portrait.svg', '/images/LK-portrait.svg']);
    expect(fades).toHaveLength(1);
    expect(fades[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(fades[0].opts).toMatchObject({ duration: 350 });
    // Finishing the fade sets state, so act is needed to have the old picture gone before the next
    // check.
    act(() => fades[0].anim.onfinish!());
    expect(srcs(container)).toEqual(['/images/LK-portrait.svg']);
  });

  it('is hidden from assistive technology and covers its area from the top', () => {
    const { container } = render(<Portrait code="AE" height={712.8} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box.style.height).toBe('712.8px');
    const img = container.querySelector('img')!;
    expect(img.style.objectFit).toBe('cover');
    expect(img.style.objectPosition).toBe('center top');
  });
});
