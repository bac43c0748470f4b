// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCarouselStubs, ManualTicker, TestPageRoot } from '../../../platform/ui/testing';
import { DependenciesProvider } from '../../dependencies';
import { testDependencies } from '../../testing/dependencies';
import { Tools } from '.';
import { Network } from './network/network';

installCarouselStubs();

beforeEach(() => {
  Network.instance.clear();
  Network.instance.add('lyrana.social_ktv.webapp.room_list', '{}', 'reply', 0, 40, 0);
});
afterEach(() => cleanup());

function show(close = vi.fn()) {
  render(
    <DependenciesProvider value={testDependencies()}>
      <TestPageRoot ticker={new ManualTicker()}>
        <Tools close={close} />
      </TestPageRoot>
    </DependenciesProvider>,
  );
  return close;
}

const heads = () => screen.getAllByTestId('tool-tab');
const selected = () => heads().filter((head) => head.querySelector('[data-selected="true"]') !== null);
const page = (title: string) =>
  screen.getAllByTestId('tool-page').find((p) => p.dataset.title === title) as HTMLElement;

describe('the tools panel', () => {
  it('has the five tabs in order and starts on "Network", the only head in blue', () => {
    show();
    expect(heads().map((head) => head.textContent)).toEqual([
      'Network',
      'Storage',
      'Device Info',
      'Channel Logs',
      'Memory',
    ]);
    expect(heads().map((head) => head.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'network_check',
      'cloud',
      'phone_android',
      'swap_horiz',
      'memory',
    ]);
    expect(selected().map((head) => head.textContent)).toEqual(['Network']);
    // Blue, and grey at 60 %.
    const [blue, grey] = ['rgb(33, 150, 243)', 'rgba(158, 158, 158, 0.6)'];
    expect(heads().map((head) => head.style.color)).toEqual([blue, grey, grey, grey, grey]);
    expect(within(page('Network')).getByText('lyrana.social_ktv.webapp.room_list')).toBeTruthy();
  });

  it('follows a tapped head, and "Channel Logs" and "Memory" each show a network log of their own', () => {
    show();
    fireEvent.click(screen.getByLabelText('Channel Logs'));
    expect(selected().map((head) => head.textContent)).toEqual(['Channel Logs']);
    expect(within(page('Channel Logs')).getByTestId('tool-network')).toBeTruthy();
    expect(within(page('Memory')).getByTestId('tool-network')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Storage'));
    expect(selected().map((head) => head.textContent)).toEqual(['Storage']);
    expect(within(page('Storage')).getByTestId('tool-storage')).toBeTruthy();
  });

  it('"关闭" calls the close callback', () => {
    const close = show();
    fireEvent.click(screen.getByText('关闭'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
