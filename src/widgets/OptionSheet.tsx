// The app's generic sheet of choices with a "取消" row, opened by a trigger or through its handle.
// A choice's action runs only once the sheet has gone, so it may open another modal or a picker.
// Under a text field it hides the keyboard while it shows and gives the focus back on a cancel.
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { Keyboard, TouchableOpacity } from 'react-native';

import { BottomSheetPanel, SheetGroup, SheetRow, useSheetMotion } from './BottomSheetPanel';

export interface SheetOption {
  label: string;
  /** Run without arguments once the sheet has closed; without it the row cancels. */
  onPress?: () => void;
  /** Label colour; the navigation text colour when absent. */
  textColor?: string;
}

export interface OptionSheetHandle {
  open(): void;
  /** Closes the sheet as a cancel. */
  close(): void;
}

/** What the sheet needs of the text field it sits under. */
export interface FocusableField {
  isFocused(): boolean;
  focus(): void;
}

export interface OptionSheetProps {
  options: SheetOption[];
  triggerComponent?: ReactNode;
  onCancel?: () => void;
  shouldRestoreFocus?: boolean;
  inputRef?: RefObject<FocusableField | null>;
  ref?: Ref<OptionSheetHandle>;
}

export function OptionSheet({
  options,
  triggerComponent,
  onCancel,
  shouldRestoreFocus = false,
  inputRef,
  ref,
}: OptionSheetProps) {
  const motion = useSheetMotion();
  const { open, close } = motion;
  const wasFocused = useRef(false);

  const handleOpen = useCallback(() => {
    const field = inputRef?.current;
    if (shouldRestoreFocus && field) wasFocused.current = field.isFocused();
    Keyboard.dismiss();
    open();
  }, [inputRef, open, shouldRestoreFocus]);

  const handleModalClose = useCallback(
    (action?: () => void) => {
      close(() => {
        if (typeof action === 'function') {
          action();
          return;
        }
        onCancel?.();
        const field = inputRef?.current;
        if (shouldRestoreFocus && wasFocused.current && field) field.focus();
      });
    },
    [close, inputRef, onCancel, shouldRestoreFocus],
  );

  const cancel = useCallback(() => handleModalClose(), [handleModalClose]);

  useImperativeHandle(ref, () => ({ open: handleOpen, close: cancel }), [handleOpen, cancel]);

  return (
    <>
      {triggerComponent !== undefined && triggerComponent !== null && (
        <TouchableOpacity testID="optionSheet.trigger" activeOpacity={0.7} onPress={handleOpen}>
          {triggerComponent}
        </TouchableOpacity>
      )}
      <BottomSheetPanel motion={motion} onCancel={cancel} testID="optionSheet">
        <SheetGroup>
          {options.map((option, index) => (
            <SheetRow
              key={`${index}.${option.label}`}
              testID={`optionSheet.option.${index}`}
              label={option.label}
              color={option.textColor}
              ruled={index < options.length - 1}
              onPress={() => handleModalClose(option.onPress)}
            />
          ))}
        </SheetGroup>
      </BottomSheetPanel>
    </>
  );
}
