/*
 * Renders each small control on its own in jsdom and checks what its owner can rely on: the
 * accessible role and name, the callbacks and the values handed to the style sheet. Taps and
 * typing go through fireEvent, and results are read back from attributes, inline styles or the
 * spies. Controls that take their value from outside are tested both with an owner that ignores
 * the callback and with one that renders again with the new value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../toolkit/textEditingController';
import { LoadingWidget } from './loadingWidget';
import { VeskButton } from './veskButton';
import { VeskCartButton } from './veskCartButton';
import { VeskCircleShapeCheckbox } from './veskCircleShapeCheckbox';
import { VeskIconText } from './veskIconText';
import { VeskInputText } from './veskInputText';

// Design lengths reach the style sheet as custom properties, which vesk.css scales by the design
// units; jsdom computes no CSS variables, so the tests read the properties (the screenshots hold
// the drawn sizes).
const unit = (el: Element | null | undefined, name: string) => (el as HTMLElement).style.getPropertyValue(name);

describe('VeskButton', () => {
  it('is `height` design units high with the label unscaled, and runs its handler on tap', () => {
    const onTap = vi.fn();
    render(<VeskButton color="#52CA60" text="确定" onTap={onTap} height={80} fontSize={16} />);
    const button = screen.getByRole('button', { name: '确定' });
    // Custom properties are stored as text, hence '80' and not 80; the font size beside it is a
    // real pixel length.
    expect(unit(button, '--vesk-button-height')).toBe('80');
    expect(button.style.fontSize).toBe('16px');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a handler does not react', () => {
    render(<VeskButton color="#52CA60" text="返回" height={68} fontSize={16} />);
    const button = screen.getByRole('button', { name: '返回' });
    // The state is read from the ARIA attribute, which announces the button as disabled without
    // relying on the native `disabled` property.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(() => fireEvent.click(button)).not.toThrow();
  });
});

describe('VeskCartButton', () => {
  it('is `size` design units square, icon included, and keeps its tap from the card', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    // The outer div stands in for a product card that has its own tap handler. A click bubbles by
    // default, so `outer` stays uncalled only if the button stops it.
    render(
      <div onClick={outer}>
        <VeskCartButton color="#52CA60" onTap={onTap} size={60} />
      </div>,
    );
    const button = screen.getByRole('button', { name: '加入购物车' });
    expect(unit(button, '--vesk-cart-size')).toBe('60');
    expect(button.classList.contains('vesk-cart-button')).toBe(true);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('VeskCircleShapeCheckbox', () => {
  it('tells the flipped value but keeps its icon until the owner rebuilds', () => {
    const onChanged = vi.fn();
    render(<VeskCircleShapeCheckbox value={false} onChanged={onChanged} checkedColor="#f00" uncheckedColor="#999" size={20} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The owner here passes a fixed `false` and ignores the callback, so the box must go on
    // showing the prop and hold no state of its own.
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  it('shows the new value when the owner rebuilds with it', () => {
    // Feeds the reported value straight back as the prop, which closes the loop the previous case
    // leaves open: false, a tap, true, a tap, false.
    function Owner() {
      const [on, setOn] = useState(false);
      return <VeskCircleShapeCheckbox value={on} onChanged={setOn} checkedColor="#f00" uncheckedColor="#999" size={20} />;
    }
    render(<Owner />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('circle')?.getAttribute('fill')).toBe('#f00');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    // The unchecked colour is looked for on the outline and the checked one on the fill, so the
    // two states differ in which attribute carries the colour.
    expect(box.querySelector('circle')?.getAttribute('stroke')).toBe('#999');
  });
});

describe('VeskIconText', () => {
  it.each([
    ['', 0],
    ['待付款', 1],
  ])('with text %j has %i line break(s)', (text, breaks) => {
    const { container } = render(<VeskIconText text={text} icon={<i data-testid="icon" />} size={24} padding={4} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(container.querySelectorAll('br')).toHaveLength(breaks);
    // Skipped for the empty row, which has no label to look up.
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('VeskIconText with a class', () => {
  it.each([
    ['待付款', 'DIV'],
    ['', 'SPAN'],
  ])('with text %j puts the class on the outer %s, so the picture takes its colour', (text, tag) => {
    const { container } = render(<VeskIconText text={text} icon={<i />} size={24} className="look" overflow="clip" />);
    const outer = container.firstElementChild as HTMLElement;
    // Compared as one array, so a failure shows the tag, the class and the match count together.
    // The count of 1 also rules out the class being repeated on an inner element.
    expect([outer.tagName, outer.classList.contains('look'), container.querySelectorAll('.look')]).toEqual([tag, true, expect.objectContaining({ length: 1 })]);
  });
});

describe('VeskInputText', () => {
  it('defaults to 68 design units high with a 14 px text', () => {
    const { container } = render(<VeskInputText hintText="请输入手机号" />);
    const box = container.querySelector('.vesk-input') as HTMLElement;
    expect(unit(box, '--vesk-input-height')).toBe('68');
    const input = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    // antd-mobile's input takes its font size from a custom property on the wrapper, so the test
    // climbs from the native input to `.adm-input`.
    expect((input.closest('.adm-input') as HTMLElement).style.getPropertyValue('--font-size')).toBe('14px');
    expect(input.type).toBe('text');
  });

  it('reports the whole text, keeps it in the controller and hides it when asked', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(<VeskInputText hintText="密码" controller={controller} onChanged={onChanged} onTap={onTap} obscureText />);
    const input = screen.getByPlaceholderText('密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    // One change event carries the complete new value, so the callback and the controller should
    // both hold 'ab12', not single keystrokes.
    fireEvent.change(input, { target: { value: 'ab12' } });
    expect(onChanged).toHaveBeenLastCalledWith('ab12');
    expect(controller.text).toBe('ab12');
    // The clearing comes from outside any React event; `act` flushes the resulting render before
    // the field is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});

describe('LoadingWidget', () => {
  it('shows a spinner and the loading text with its two leading spaces', () => {
    const { container } = render(<LoadingWidget />);
    expect(container.querySelector('.vesk-spinner svg circle')?.getAttribute('stroke-width')).toBe('1');
    // Reads textContent directly because Testing Library's text queries trim and collapse white
    // space by default, which would hide the two leading spaces.
    expect(container.querySelector('.vesk-loading-text')?.textContent).toBe('  数据正在拼命加载中...');
  });
});

describe('design units in controls', () => {
  it('hands the style sheet design units, not pixels of the window at the build', () => {
    const { rerender } = render(<VeskButton color="#000" text="保存" height={1334} fontSize={16} />);
    // Halves the 1334 figure used for the height, so a control that worked out pixels from the
    // window while rendering would give itself away on the rerender. The property must still read
    // 1334 and the inline height must stay empty.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    rerender(<VeskButton color="#000" text="保存" height={1334} fontSize={16} />);
    const button = screen.getByRole('button');
    expect([unit(button, '--vesk-button-height'), button.style.height]).toEqual(['1334', '']);
  });
});
