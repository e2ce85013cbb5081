/*
 * Drives the two practice sheets through their real frame on a fake clock, so that the moment of a
 * cancel can be checked as well as the fact. The dictation sheet runs inside a small host that
 * owns `visible` and the applied settings, because reopening has to keep the same mounted sheet.
 * The difficulty sheet is rendered alone and stays visible throughout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { renderWithProviders } from '@test/renderWithProviders';

import { DEFAULT_DICTATION_SETTINGS } from '../routeParams';
import type { DictationSettings } from '../types';
import DictationSettingsModal from './DictationSettingsModal';
import DifficultySelectModal from './DifficultySelectModal';

// Set for the whole module before anything renders, so the sheets' animations move only when a
// test advances the clock.
jest.useFakeTimers();
/**
 * Wrapped in act so that state changes caused by a finishing animation are rendered before the
 * next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A host as the preparation screen holds the sheet: applied settings, visible flag. */
function Host({ onCancel, onApplied }: { onCancel: () => void; onApplied: (s: DictationSettings) => void }) {
  const [visible, setVisible] = useState(false);
  // The picked settings come back to the sheet as `initialSettings`, which it no longer reads once
  // mounted; what a reopened sheet shows is its own pending state.
  const [settings, setSettings] = useState(DEFAULT_DICTATION_SETTINGS);
  return (
    <>
      <TouchableOpacity onPress={() => setVisible(true)}>
        <Text>设置</Text>
      </TouchableOpacity>
      <DictationSettingsModal
        visible={visible}
        initialSettings={settings}
        onCancel={() => {
          onCancel();
          setVisible(false);
        }}
        onConfirm={(picked) => {
          setSettings(picked);
          onApplied(picked);
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Reads the state announced to accessibility, not the colours, so a restyling does not break the
 * tests. A missing state counts as not selected.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

describe('DictationSettingsModal', () => {
  it('opens on 5秒, 1次, 顺序; keeps a cancelled pick for the next opening; 确定 applies what shows', () => {
    const onCancel = jest.fn();
    const onApplied = jest.fn();
    renderWithProviders(<Host onCancel={onCancel} onApplied={onApplied} />);
    fireEvent.press(screen.getByText('设置'));
    // 300 ms covers the 250 ms fade-in before the first press.
    advance(300);
    expect(screen.getByText('听写设置')).toBeOnTheScreen();
    // getByText throws when a label is missing or appears twice, so this also proves that each
    // label is unique on the sheet.
    expect(
      ['5秒', '10秒', '15秒', '1次', '2次', '3次', '顺序', '乱序'].map((t) => !!screen.getByText(t)),
    ).not.toContain(false);
    expect(selected('dictationSettings.readingInterval.5')).toBe(true);
    expect(selected('dictationSettings.readingMultiplier.1')).toBe(true);
    expect(selected('dictationSettings.readingOrder.sequence')).toBe(true);

    fireEvent.press(screen.getByText('15秒'));
    fireEvent.press(screen.getByText('取消'));
    // 200 ms is still inside the 220 ms closing, so no cancel may have been reported; the next 40
    // bring the total to 240, past its end.
    advance(200);
    expect(onCancel).not.toHaveBeenCalled();
    advance(40);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('听写设置')).toBeNull();

    fireEvent.press(screen.getByText('设置'));
    advance(300);
    // The cancelled 15 is still marked, though the host never received it. Confirming below
    // therefore sends 15 along with the two new picks.
    expect(selected('dictationSettings.readingInterval.15')).toBe(true);
    fireEvent.press(screen.getByText('3次'));
    fireEvent.press(screen.getByText('乱序'));
    fireEvent.press(screen.getByText('确定'));
    expect(onApplied).toHaveBeenCalledWith({ readingInterval: 15, readingMultiplier: 3, readingOrder: 'random' });
    // Still the one call from the earlier 取消: confirming must not report a cancel as well.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('the backdrop and the back key cancel after the closing animation too', () => {
    const onCancel = jest.fn();
    renderWithProviders(<Host onCancel={onCancel} onApplied={jest.fn()} />);
    fireEvent.press(screen.getByText('设置'));
    advance(300);
    fireEvent.press(screen.getByTestId('dictationSettings.backdrop'));
    advance(240);
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('设置'));
    advance(300);
    // The back key has no element to press, so the modal's handler is called directly, inside act
    // because it starts the closing animation.
    act(() => screen.getByTestId('dictationSettings.modal').props.onRequestClose());
    advance(240);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

describe('DifficultySelectModal', () => {
  it('marks level 1 without selectedId, reports a tap at once (the marked one too), cancels after 220 ms', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderWithProviders(<DifficultySelectModal visible onCancel={onCancel} onConfirm={onConfirm} />);
    advance(300);
    expect(screen.getByText('切换难度')).toBeOnTheScreen();
    expect(selected('difficultySheet.level.1')).toBe(true);
    expect(within(screen.getByTestId('difficultySheet.level.4')).getAllByTestId('star.lit')).toHaveLength(4);
    // Level 1 is the marked one, so this shows that a repeated choice is reported too, without
    // advancing the clock. `visible` is fixed to true here, so the sheet remains for the arrow
    // press that follows.
    fireEvent.press(screen.getByText('容易'));
    expect(onConfirm).toHaveBeenCalledWith({ id: 1, name: '容易', stars: 1 });

    fireEvent.press(screen.getByTestId('difficultySheet.close'));
    advance(200);
    expect(onCancel).not.toHaveBeenCalled();
    advance(40);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
