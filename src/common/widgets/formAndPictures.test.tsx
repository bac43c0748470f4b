// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FocusNode } from '../../platform/ui';
import { SizeFit } from '../extension/sizeFit';
import { ArrowActionItem } from './ArrowActionItem';
import { Avatar, defaultAvatarUrl } from './Avatar';
import { Empty } from './Empty';
import { FormItem } from './FormItem';
import { DEFAULT_PLACEHOLDER, LyImage } from './LyImage';

// The sizes asserted below depend on this: at width 375, px(13) gives 13.
beforeEach(() => SizeFit.init({ width: 375 }));
afterEach(cleanup);

/**
 * Two separate states give two kinds of redraw: "other" redraws with the same value, "rename"
 * redraws with a new one.
 */
function Form({ submitted, focusNode }: { submitted: string[]; focusNode: FocusNode }) {
  const [name, setName] = useState('旧房间');
  const [, setOther] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setOther((n) => n + 1)}>
        other
      </button>
      <button type="button" onClick={() => setName('新房间')}>
        rename
      </button>
      <FormItem label="房间名" value={name} focusNode={focusNode} onSubmit={(t) => submitted.push(t)} />
    </div>
  );
}

describe('FormItem', () => {
  it('keeps what is typed through a redraw for another reason, and takes a new value', () => {
    const submitted: string[] = [];
    render(<Form submitted={submitted} focusNode={new FocusNode()} />);
    const input = screen.getByTestId('form-item-input') as HTMLInputElement;
    expect(input.value).toBe('旧房间');
    // The typed text lives in the field's controller alone; Form still holds the old name, because
    // onSubmit has not run.
    fireEvent.change(input, { target: { value: '正在输入' } });
    // Old and new value are equal here, so didUpdateWidget leaves the controller untouched.
    fireEvent.click(screen.getByText('other'));
    expect(input.value).toBe('正在输入');
    // Now the value differs, so the controller's text is overwritten and the unsent typing is
    // lost.
    fireEvent.click(screen.getByText('rename'));
    expect(input.value).toBe('新房间');
  });

  it('submits on Done, then drops the focus; an Enter while composing does nothing', () => {
    const submitted: string[] = [];
    // Made outside the form so that the test can both request the focus and read it afterwards.
    const focusNode = new FocusNode();
    render(<Form submitted={submitted} focusNode={focusNode} />);
    const input = screen.getByTestId('form-item-input') as HTMLInputElement;
    act(() => focusNode.requestFocus());
    // Emptying the field first shows that an empty text is submitted too, not skipped.
    fireEvent.change(input, { target: { value: '' } });
    // While an input method is composing, Enter confirms the candidate text, so it must not count
    // as Done.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(submitted).toEqual([]);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual(['']);
    expect(focusNode.hasFocus).toBe(false);
  });

  it('starts an editable row without a value empty; shows a read-only value as text', () => {
    render(
      <>
        <FormItem label="a" />
        <FormItem label="群邀请码" value="123456" readOnly />
      </>,
    );
    // A missing value reaches the controller as an empty string, never as the word "undefined".
    expect((screen.getByTestId('form-item-input') as HTMLInputElement).value).toBe('');
    // An input's value is not text content, so finding a DIV by its text proves that the read-only
    // branch was drawn.
    expect(screen.getByText('123456').tagName).toBe('DIV');
  });

  it('shows a child in place of the value cell, with its label and line', () => {
    render(<FormItem label="离开房间" value="ignored" child={<span>custom</span>} />);
    const row = screen.getByTestId('form-item');
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.queryByTestId('form-item-input')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    // The label, the cell around the child, and the faint line: the child takes over the cell's
    // content, not the row's layout.
    expect(row.children).toHaveLength(3);
    expect((row.children[0] as HTMLElement).style.textOverflow).toBe('ellipsis');
  });

  it('ArrowActionItem runs its step on a tap anywhere on the row', () => {
    let taps = 0;
    render(<ArrowActionItem text="帮助与反馈" onTap={() => taps++} />);
    fireEvent.click(screen.getByText('帮助与反馈'));
    // The first click landed on the text and bubbled up; this one hits the row itself, making two.
    fireEvent.click(screen.getByTestId('arrow-action-item'));
    expect(taps).toBe(2);
  });
});

describe('Empty', () => {
  it('uses the default style and always shows its text at half opacity', () => {
    render(
      <>
        <Empty text="暂无" />
        <Empty text="styled" style={{ color: 'red', fontSize: 20 }} />
      </>,
    );
    const plain = screen.getByText('暂无');
    // The default colour 0xFF97A4FF split into bytes: 0x97 is 151, 0xA4 is 164, 0xFF is 255.
    expect(plain.style.color).toBe('rgb(151, 164, 255)');
    expect(plain.style.fontSize).toBe('13px');
    expect(plain.style.opacity).toBe('0.5');
    // Opacity is written after the spread style, so a caller's style cannot change it.
    expect(screen.getByText('styled').style.opacity).toBe('0.5');
    // Compares identity: both reads must return the one cached object, not two equal ones.
    expect(Empty.defaultStyle).toBe(Empty.defaultStyle);
  });
});

/** A loader whose loads the test settles by hand. */
function loader() {
  // Kept in call order, so loads[0] is the first picture asked for.
  const loads: { url: string; resolve: () => void; reject: () => void }[] = [];
  const load = (url: string) =>
    new Promise<void>((resolve, reject) => {
      // A promise runs its executor at once, so the entry is here as soon as load has been called,
      // before anything settles.
      loads.push({ url, resolve: () => resolve(), reject: () => reject(new Error('broken')) });
    });
  return { loads, load };
}

describe('LyImage and Avatar', () => {
  it('LyImage fades the picture in over its placeholder once loaded', async () => {
    const { loads, load } = loader();
    render(<LyImage url="https://cdn.example/a.png" width={40} height={40} loader={load} />);
    const box = screen.getByTestId('ly-image');
    expect((box.children[0] as HTMLImageElement).getAttribute('src')).toBe(DEFAULT_PLACEHOLDER);
    expect(loads.map((l) => l.url)).toEqual(['https://cdn.example/a.png']);
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // line looks.
    await act(async () => loads[0].resolve());
    expect(box.dataset.status).toBe('loaded');
    expect((box.children[1] as HTMLImageElement).getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  // None of these is an absolute http(s) address, so each must be refused before the loader is
  // called.
  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '/relative.png', 'ftp://x/y.png'])(
    'LyImage keeps its placeholder and loads nothing for %j',
    (url) => {
      const { loads, load } = loader();
      render(<LyImage url={url} width={40} height={40} placeholder="assets/image/x.png" loader={load} />);
      const box = screen.getByTestId('ly-image');
      expect(loads).toEqual([]);
      // The second img exists only in the loaded state, so one child means that the placeholder
      // stands alone.
      expect(box.children).toHaveLength(1);
      expect((box.children[0] as HTMLImageElement).getAttribute('src')).toBe('assets/image/x.png');
    },
  );

  it('LyImage keeps its placeholder when the picture is broken', async () => {
    const { loads, load } = loader();
    render(<LyImage url="https://cdn.example/broken.png" width={40} height={40} loader={load} />);
    // A rejected load must end as a failed status, with the placeholder still in place.
    await act(async () => loads[0].reject());
    expect(screen.getByTestId('ly-image').dataset.status).toBe('failed');
    expect(screen.getByTestId('ly-image').children).toHaveLength(1);
  });

  it('Avatar shows the default avatar for an empty address only', async () => {
    const { loads, load } = loader();
    render(
      <>
        <Avatar url="" width={30} height={30} borderRadius={6} loader={load} />
        <Avatar url="" width={30} height={30} defaultUrl="https://cdn.example/d.png" loader={load} />
        <Avatar url="https://cdn.example/broken.png" width={30} height={30} loader={load} />
        <Avatar url="javascript:alert(1)" width={30} height={30} loader={load} />
      </>,
    );
    // Four avatars start three loads: the empty addresses fall back to the shared default or to
    // their own defaultUrl, and the javascript address starts none.
    expect(loads.map((l) => l.url)).toEqual([
      defaultAvatarUrl(),
      'https://cdn.example/d.png',
      'https://cdn.example/broken.png',
    ]);
    // Settles two loads well and one badly, in the order listed above.
    await act(async () => {
      loads[0].resolve();
      loads[1].resolve();
      loads[2].reject();
    });
    const [first, second, broken, unsafe] = screen.getAllByTestId('avatar');
    expect(first.querySelector('img')?.getAttribute('src')).toBe(defaultAvatarUrl());
    expect(first.style.borderRadius).toBe('6px');
    expect(second.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/d.png');
    // A broken or refused address shows no picture at all; the default is kept for an empty
    // address.
    expect(broken.querySelector('img')).toBeNull();
    expect(unsafe.querySelector('img')).toBeNull();
    // Still three: the failure did not set off another load for the default avatar.
    expect(loads).toHaveLength(3);
  });

  it('a picture whose address changed while loading shows the new one only', async () => {
    const { loads, load } = loader();
    const view = render(<LyImage url="https://cdn.example/old.png" width={40} height={40} loader={load} />);
    // The same component stays mounted and only its address changes, so a second load starts while
    // the first is pending.
    view.rerender(<LyImage url="https://cdn.example/new.png" width={40} height={40} loader={load} />);
    // The late answer for the old address must be ignored; otherwise the status would turn to
    // loaded before the new picture has arrived.
    await act(async () => loads[0].resolve());
    expect(screen.getByTestId('ly-image').dataset.status).toBe('loading');
    await act(async () => loads[1].resolve());
    expect((screen.getByTestId('ly-image').children[1] as HTMLImageElement).getAttribute('src')).toBe(
      'https://cdn.example/new.png',
    );
  });
});
