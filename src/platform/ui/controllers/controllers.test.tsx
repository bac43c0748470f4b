// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from '../TextField';
import { FocusNode } from './focusNode';
import { ScrollController } from './scrollController';
import { TextEditingController } from './textEditingController';

// Unmounts the field after each test; a leftover one with the same test id would make
// `getByTestId` throw.
afterEach(cleanup);

describe('TextField', () => {
  // Each call builds a fresh field holding 'start', so a test that types nothing expects 'start'
  // to be submitted.
  function setup(action: 'done' | 'search' = 'done') {
    const controller = new TextEditingController('start');
    const focusNode = new FocusNode();
    const submitted: string[] = [];
    render(
      <TextField
        controller={controller}
        focusNode={focusNode}
        textInputAction={action}
        onSubmitted={(t) => submitted.push(t)}
        testId="field"
      />,
    );
    const input = screen.getByTestId('field') as HTMLInputElement;
    return { controller, focusNode, submitted, input };
  }

  it('submits the text on the action key, then drops the focus for "done"', () => {
    const { focusNode, submitted, input } = setup();
    // The focus goes through the node, so `hasFocus` turns true only if the field attached its
    // element.
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
    fireEvent.change(input, { target: { value: '新名字' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual(['新名字']);
    expect(focusNode.hasFocus).toBe(false);
    expect(input.getAttribute('enterkeyhint')).toBe('done');
  });

  it('keeps the focus after "search"', () => {
    const { focusNode, submitted, input } = setup('search');
    act(() => focusNode.requestFocus());
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toEqual(['start']);
    expect(focusNode.hasFocus).toBe(true);
  });

  // While text is being composed, Enter confirms a candidate of the input method. Browsers signal
  // this by `isComposing` or by key code 229, so each signal must be enough alone.
  it.each([
    ['isComposing', { key: 'Enter', isComposing: true }],
    ['keyCode 229', { key: 'Enter', keyCode: 229 }],
  ])('does not submit an Enter that goes to the input method (%s)', (_, init) => {
    const { focusNode, submitted, input } = setup();
    act(() => focusNode.requestFocus());
    fireEvent.keyDown(input, init);
    expect(submitted).toEqual([]);
    expect(focusNode.hasFocus).toBe(true);
  });

  it('shows what the controller holds and writes what is typed into it', () => {
    const { controller, input } = setup();
    expect(input.value).toBe('start');
    // `act` flushes the render that the controller's notification causes, before the input is
    // read.
    act(() => {
      controller.text = 'from code';
    });
    expect(input.value).toBe('from code');
    fireEvent.change(input, { target: { value: 'typed' } });
    expect(controller.text).toBe('typed');
  });
});

describe('controllers after dispose', () => {
  it('ignore every call', () => {
    const text = new TextEditingController('a');
    text.dispose();
    // The setter returns before storing, so the old text stays readable.
    text.text = 'b';
    expect(text.text).toBe('a');

    const focus = new FocusNode();
    const input = document.createElement('input');
    // An element outside the document cannot take the focus, so without this the check below would
    // pass whatever the node did.
    document.body.appendChild(input);
    focus.dispose();
    focus.attach(input);
    focus.requestFocus();
    expect(document.activeElement).not.toBe(input);

    const scroll = new ScrollController();
    scroll.dispose();
    // Attaching after dispose stores null instead of the element, hence no clients.
    scroll.attach(document.createElement('div'));
    expect(scroll.hasClients).toBe(false);
    input.remove();
  });

  it('a focus request before the field is drawn waits for it', () => {
    const focus = new FocusNode();
    // With no element yet, the node only remembers the wish. `attach` adds its focus listener
    // before focusing the input, so the resulting event sets `hasFocus`.
    focus.requestFocus();
    const input = document.createElement('input');
    document.body.appendChild(input);
    focus.attach(input);
    expect(focus.hasFocus).toBe(true);
    // `cleanup` unmounts rendered trees only; this input was added by hand.
    input.remove();
  });
});
