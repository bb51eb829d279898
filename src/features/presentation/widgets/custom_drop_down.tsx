/*
 * Draws a closed box that opens a modal menu of strings, split into an outer part that holds the
 * choice and an inner part that holds whether the menu is open. A press on an item closes the
 * menu, writes the choice into a mutable `DropDownState` and then calls `onChanged`. Closing
 * redraws only the inner part, with the `shown` it was last given. When the owner renders again,
 * the outer part checks the held choice against the current options and passes it down, or null
 * for the hint.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';

// A dropdown that keeps its own choice (`dropDownValue`) but does not redraw on a choice: it shows the
// new value when its owner re-renders, as the owner does when it stores the choice in its own state.

export interface DropDownPadding {
  /**
   * A side left out counts as 0. `start` and `end` follow the writing direction.
   */
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface CustomDropDownProps {
  /** Taken once, when the control first appears; later changes are ignored. */
  initialValue: string;
  /**
   * Shown, and read out as the accessibility label, while the held choice is not among the
   * options.
   */
  hint: string;
  options: readonly string[];
  /**
   * Called at every pick, also when the item was already chosen.
   */
  onChanged: (value: string) => void;
  /**
   * Background of the box while the menu is open, and of a menu item while it is pressed.
   */
  focusColor?: string;
  elevation?: number;
  padding?: DropDownPadding;
  /** Fills the width of its parent. */
  expanded?: boolean;
  testID?: string;
}

// The control's own choice. Changing it does not re-render the control.
class DropDownState {
  constructor(public dropDownValue: string) {}

  /**
   * Mutates in place, so React is not told and nothing is drawn again.
   */
  choose(item: string): void {
    this.dropDownValue = item;
  }
}

/**
 * Stands in for an empty `options`. Its entry can be pressed like any other, and `onChanged` then
 * receives that text.
 */
const PLACEHOLDER_OPTIONS: readonly string[] = ['[Option]'];

export function CustomDropDown({
  initialValue,
  hint,
  options,
  onChanged,
  focusColor = 'transparent',
  elevation = 8,
  padding = {},
  expanded = false,
  testID = 'dropdown',
}: CustomDropDownProps) {
  // The initialiser runs once per mounted control and the setter is not kept, so the same object
  // lasts until unmount. Another `initialValue` takes effect only on a remount, for instance under
  // a new `key`.
  const [state] = useState(() => new DropDownState(initialValue));
  const effectiveOptions = options.length > 0 ? options : PLACEHOLDER_OPTIONS;
  // If '31' is held and the options shrink to '1'…'30', this is null and the hint shows. The held
  // '31' is not erased and `onChanged` is not called, so it shows again once the options include
  // it.
  const shown = effectiveOptions.includes(state.dropDownValue) ? state.dropDownValue : null;

  const choose = (item: string) => {
    // Stored before the owner is told, so the render the owner starts from `onChanged` already
    // finds the new choice.
    state.choose(item);
    onChanged(item);
  };

  return (
    <DropDownControl
      shown={shown}
      hint={hint}
      options={effectiveOptions}
      onChoose={choose}
      focusColor={focusColor}
      elevation={elevation}
      padding={padding}
      expanded={expanded}
      testID={testID}
    />
  );
}

interface DropDownControlProps {
  /**
   * Null selects the hint and its grey style; an empty string would count as a value.
   */
  shown: string | null;
  hint: string;
  options: readonly string[];
  onChoose: (item: string) => void;
  focusColor: string;
  elevation: number;
  padding: DropDownPadding;
  expanded: boolean;
  testID: string;
}

// Holds only whether the list is open, so that opening and closing it leaves the shown value to the owner.
function DropDownControl({
  shown,
  hint,
  options,
  onChoose,
  focusColor,
  elevation,
  padding,
  expanded,
  testID,
}: DropDownControlProps) {
  const [open, setOpen] = useState(false);
  // Item keys and test handles carry the index, so options with the same text stay distinct.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown ?? hint}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[
          styles.closed,
          {
            paddingStart: padding.start ?? 0,
            paddingTop: padding.top ?? 0,
            paddingEnd: padding.end ?? 0,
            paddingBottom: padding.bottom ?? 0,
            alignSelf: expanded ? 'stretch' : 'flex-start',
            backgroundColor: open ? focusColor : 'transparent',
          },
        ]}
      >
        <Text
          style={[shown === null ? styles.hint : styles.value, expanded && styles.grow]}
          numberOfLines={1}
          testID={`${testID}-shown`}
        >
          {shown ?? hint}
        </Text>
        <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
          <Path d="M7 10l5 5 5-5z" fill={colors.darkGrey} />
        </Svg>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} testID={`${testID}-backdrop`} onPress={() => setOpen(false)}>
          <View style={[styles.menu, menuShadow(elevation)]}>
            <ScrollView>
              {options.map((item, index) => (
                <Pressable
                  key={`${index}-${item}`}
                  testID={`${testID}-option-${index}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // Both calls belong to one press; closing comes first, so it is already
                    // requested when the owner's callback runs.
                    setOpen(false);
                    onChoose(item);
                  }}
                  style={({ pressed }) => [styles.item, pressed && { backgroundColor: focusColor }]}
                >
                  <Text style={styles.value}>{item}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Android draws the shadow from `elevation`, iOS from the `shadow…` values. An elevation of 8
 * gives radius 8 and an offset of 4, 5 gives an offset of 3 (2.5 rounded up), and 0 hides the
 * shadow through its opacity.
 */
function menuShadow(elevation: number) {
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: elevation > 0 ? 0.2 : 0,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  };
}

/**
 * `grow` is applied only when `expanded`: the text then takes the spare width and pushes the arrow
 * to the end.
 */
const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 4,
  },
  grow: { flex: 1 },
  hint: { color: colors.darkGrey, fontSize: 14, fontFamily: 'Montserrat_400Regular' },
  value: { color: '#000000', fontSize: 14, fontFamily: 'Montserrat_400Regular' },
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.2)' },
  menu: { maxHeight: '70%', borderRadius: 4, backgroundColor: '#FFFFFF', paddingVertical: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 14 },
});
