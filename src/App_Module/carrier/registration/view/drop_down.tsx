/*
 * Shows one chosen entry, or a hint, and unfolds the selectable entries beneath it. Only the open
 * state lives here; the chosen value belongs to the parent, which gets a choice through onChoose
 * and must pass it back as value before the field shows it.
 */
import MaterialIcons from '@/Utills/Widgets/material_icons';
import { type ReactElement, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';

export interface DropDownProps {
  hint: string;
  entries: readonly string[];
  /** The entry shown; nothing (the hint) while undefined or "". */
  value: string | undefined;
  /**
   * Called for every tap on an entry, including the one already shown, so the parent must cope
   * with the same choice twice.
   */
  onChoose(entry: string): void;
  /** Draws an entry; plain text by default. */
  renderEntry?: (entry: string) => ReactElement;
  testID: string;
}

/** A field that opens its list of entries below itself; choosing one closes it. */
export function DropDown({
  hint,
  entries,
  value,
  onChoose,
  renderEntry,
  testID,
}: DropDownProps): ReactElement {
  const [open, setOpen] = useState(false);
  // One drawing function serves both the closed field and the list rows, so a custom renderEntry
  // changes both.
  const draw =
    renderEntry ??
    ((entry: string) => AppText(entry, { size: 15, maxline: 1, overflow: 'ellipsis' }));
  // An empty string counts as no choice. With value "" the field shows the hint, even if entries
  // itself contains "".
  const shown = value !== undefined && value !== '';
  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}-field`}
        accessibilityRole="button"
        accessibilityLabel={shown ? value : hint}
        onPress={() => setOpen((was) => !was)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: AppColors.GREY_COLOR,
          paddingVertical: 8,
        }}
      >
        <View style={{ flex: 1 }}>
          {shown ? draw(value) : AppText(hint, { size: 15, color: AppColors.GREY_COLOR })}
        </View>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={AppColors.DARK_GREY_COLOR}
        />
      </Pressable>
      {open ? (
        <View
          testID={`${testID}-list`}
          style={{
            borderWidth: 1,
            borderColor: AppColors.LIGHT_GREY,
            backgroundColor: AppColors.WHITE_COLOR,
          }}
        >
          {entries.map((entry, i) => (
            <Pressable
              key={`${i}:${entry}`}
              testID={`${testID}-entry-${i}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // The list is told to close before the parent hears of the choice, so closing does
                // not depend on what onChoose does.
                setOpen(false);
                onChoose(entry);
              }}
              style={{ paddingVertical: 10, paddingHorizontal: 8 }}
            >
              {draw(entry)}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
