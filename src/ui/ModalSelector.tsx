import React, { useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { PHONE_COLUMN_WIDTH } from './phoneColumn';
import { createStyles } from './styles';
import { theme } from './theme';

export interface SelectOption {
  key: string | number;
  label: string;
}

export interface ModalSelectorProps<T extends SelectOption> {
  /** The options, shown by `label` in the given order. */
  data: readonly T[];
  /** Receives the chosen option; the pop-up has closed already. */
  onChange: (option: T) => void;
  /** The trigger: pressing it opens the pop-up. */
  children?: React.ReactNode;
  /** Drawn above the options (a `SelectHeader`). */
  header?: React.ReactNode;
  /** The pop-up's name for a screen reader (the header's text). */
  label?: string;
  /** Shows a search field that filters the options by label, ignoring case. */
  search?: boolean;
  searchPlaceholder?: string;
  cancelText?: string;
  disabled?: boolean;
  /** Runs when the pop-up closes without a choice. */
  onCancel?: () => void;
  /** Runs when the trigger opens the pop-up. */
  onOpen?: () => void;
  style?: StyleProp<ViewStyle>;
  optionContainerStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  optionTextStyle?: StyleProp<TextStyle>;
  cancelStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const SELECT_CANCEL_TEXT = 'Cancelar';
export const SELECT_LABEL = 'Opciones';
export const SELECT_SEARCH_PLACEHOLDER = 'Buscar';

/** Options whose label contains the search text, ignoring case, in their order. */
export function filterOptions<T extends SelectOption>(data: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return data.filter((option) => option.label.toLowerCase().includes(wanted));
}

/**
 * The modal chooser: a trigger that opens a fading pop-up list of options,
 * with a cancel button under it. With `search` it is the searchable list.
 * Nothing is highlighted when it opens.
 */
export function ModalSelector<T extends SelectOption>({
  data,
  onChange,
  children,
  header,
  label = SELECT_LABEL,
  search = false,
  searchPlaceholder = SELECT_SEARCH_PLACEHOLDER,
  cancelText = SELECT_CANCEL_TEXT,
  disabled = false,
  onCancel,
  onOpen,
  style,
  optionContainerStyle,
  optionStyle,
  optionTextStyle,
  cancelStyle,
  cancelTextStyle,
  testID,
}: ModalSelectorProps<T>) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const shown = useMemo(
    () => (search ? filterOptions(data, text) : [...data]),
    [data, search, text],
  );

  const close = () => {
    setOpen(false);
    setText('');
  };
  const cancel = () => {
    close();
    onCancel?.();
  };
  const choose = (option: T) => {
    close();
    onChange(option);
  };

  return (
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => {
          setOpen(true);
          onOpen?.();
        }}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={cancel}
        // The browser build names its dialog with it; the phone reads the header.
        aria-label={label}
      >
        <View style={styles.backdrop}>
          <View style={[styles.options, optionContainerStyle]}>
            {header}
            {search ? (
              <TextInput
                value={text}
                onChangeText={setText}
                placeholder={searchPlaceholder}
                autoCapitalize="none"
                autoComplete="off"
                style={styles.search}
              />
            ) : null}
            <FlatList
              data={shown}
              keyExtractor={(option) => String(option.key)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => choose(item)}
                  style={[styles.option, optionStyle]}
                >
                  <AppText style={optionTextStyle}>{item.label}</AppText>
                </Pressable>
              )}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={cancel}
            style={[styles.cancel, cancelStyle]}
          >
            <AppText style={[styles.cancelText, cancelTextStyle]}>{cancelText}</AppText>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = createStyles({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  options: {
    maxHeight: '75%',
    borderRadius: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    // On a desktop browser window the sheet keeps to the app's column.
    alignSelf: 'center',
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH - 40,
  },
  option: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.separator,
  },
  search: {
    marginHorizontal: 20,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: theme.colors.searchField,
    fontFamily: 'Poppins500',
    fontSize: 16,
    color: theme.colors.text,
  },
  cancel: {
    marginTop: 8,
    borderRadius: 5,
    paddingVertical: 8,
    backgroundColor: theme.colors.surface,
  },
  cancelText: { textAlign: 'center', color: theme.colors.cancelText, fontSize: 16 },
});

/** The searchable modal list: the chooser with its search field. */
export function SearchableSelector<T extends SelectOption>(
  props: Omit<ModalSelectorProps<T>, 'search'>,
) {
  return <ModalSelector {...props} search />;
}
