// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SizeFit } from '../common/extension/sizeFit';
import { testDependencies } from '../common/testing/dependencies';
import { imageCache } from '../platform/imageCache';
import { MyApp } from './MyApp';

function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

afterEach(() => {
  cleanup();
  setScreenWidth(1024);
});

describe('the root view', () => {
  it('sets the scaling ratio on its first build and again after the screen width changes', () => {
    setScreenWidth(375);
    render(<MyApp dependencies={testDependencies()} />);
    expect(SizeFit.ratio).toBe(1);
    // A rotation or a split screen.
    setScreenWidth(750);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(SizeFit.ratio).toBe(2);
    expect(document.documentElement.style.getPropertyValue('--px')).toBe('2px');
  });

  it('bounds the image cache to 20 images and 20971520 bytes, and names the document', () => {
    render(<MyApp dependencies={testDependencies()} />);
    expect([imageCache.maximumSize, imageCache.maximumSizeBytes]).toEqual([20, 20971520]);
    expect([document.title, document.documentElement.lang]).toEqual(['Lyrana', 'en-US']);
  });
});
