/*
 * Renders the language row inside the navigator host with a model whose list is set by hand, then
 * clicks and compares the labels on screen with the model's indexes. The root navigator is shared
 * between tests, so its entries are emptied before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorHost, rootNavigator } from '../../ui/navigator';
import type { LanguageSource } from './languages';
import { TextLanguageRow } from './TextLanguageRow';
import { TextTranslateNotifier, type TextSource } from './TextTranslateNotifier';

function showRow(names: string[]) {
  // Empty objects can stand for both services because no load or translation is started here.
  const model = new TextTranslateNotifier({} as LanguageSource, {} as TextSource);
  model.languages = names.map((ch, i) => ({ lang_id: i + 1, ch, en: null, value: null }));
  rootNavigator.entries = [];
  void rootNavigator.push(() => <TextLanguageRow model={model} />);
  render(<NavigatorHost />);
  return model;
}

/**
 * Labels come in document order, so the source is first and the target second.
 */
const shown = () => screen.getAllByTestId('language-dropdown').map((d) => d.getAttribute('aria-label'));

afterEach(() => {
  rootNavigator.entries = [];
});

describe('TextLanguageRow', () => {
  it('shows the first two languages, swaps them at once, and a choice sets that side', () => {
    const model = showRow(['中文', '英语', '日语']);
    expect(shown()).toEqual(['中文', '英语']);
    act(() => screen.getByRole('button', { name: '交换语言' }).click());
    expect(shown()).toEqual(['英语', '中文']);
    expect([model.sourceIndex, model.targetIndex]).toEqual([1, 0]);

    act(() => screen.getAllByTestId('language-dropdown')[1]?.click());
    // "日语" is third in the list, hence target index 2.
    act(() => screen.getByRole('option', { name: '日语' }).click());
    expect(model.targetIndex).toBe(2);
    expect(shown()).toEqual(['英语', '日语']);
  });

  it('shows no drop-down while the list is empty', () => {
    showRow([]);
    expect(screen.queryAllByTestId('language-dropdown')).toEqual([]);
    expect(screen.getByRole('button', { name: '交换语言' })).toBeInTheDocument();
  });
});
