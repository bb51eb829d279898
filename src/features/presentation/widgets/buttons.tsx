/*
 * Draws the app's labelled buttons from a few shared parts. `PressableBox` supplies the press
 * handling, accessibility and pressed look, and each exported button gives it a frame and its
 * content. Gradient buttons get their colours from `asGradient` and swap the label for a spinner
 * while busy; the bordered, pill and transparent ones have no busy look.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';

// The app's buttons. None of them guards against a second press: a busy flag only changes what the
// gradient buttons show, and the screen that must not start an action twice keeps its own guard.

export const brandGradient: readonly string[] = [colors.brandGreen, colors.deepGreen];

const RED_ACCENT = '#FF5252';
const WHITE = '#FFFFFF';

/**
 * Gradient points are fractions of the box, so equal `y` values make the colours run straight
 * across from left to right.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/** The forward arrow drawn after most button labels. */
export function ForwardArrow({ color, size = 24 }: { color: string; size?: number }) {
  // The path is drawn in a fixed 24 by 24 space, so `size` scales it without changing the shape.
  // It is hidden from accessibility because the button already carries the label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={color} />
    </Svg>
  );
}

/**
 * An absent or empty list falls back to `brandGradient`, and `['#111']` becomes `['#111',
 * '#111']`. Longer lists are copied; the cast is needed because the compiler cannot tell from the
 * length check that two stops are present.
 */
function asGradient(gradient: readonly string[] | undefined): [string, string, ...string[]] {
  const stops = gradient && gradient.length > 0 ? gradient : brandGradient;
  // A gradient needs two stops; a single colour is drawn flat.
  return (stops.length === 1 ? [stops[0], stops[0]] : [...stops]) as [string, string, ...string[]];
}

interface BaseProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

interface PressableBoxProps {
  label: string;
  onPress: () => void;
  testID?: string;
  busy?: boolean;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The label is passed on for accessibility separately from the children, so a button showing only
 * a spinner keeps its name. `onPress` stays attached while `busy` is set, which only adds the busy
 * state for screen readers.
 */
function PressableBox({ label, onPress, testID, busy, style, children }: PressableBoxProps) {
  // The pressed style comes last in the list so that its opacity wins over one set by the button's
  // own style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy: true } : undefined}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * One colour serves both text and arrow, so they cannot differ.
 */
function LabelWithArrow({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <View style={styles.gap} />
      <ForwardArrow color={color} />
    </View>
  );
}

/**
 * White suits the gradients it is drawn on. The test ID is fixed, so two buttons busy at once give
 * two matches.
 */
function BusyIndicator() {
  return <ActivityIndicator testID="button-busy" color={WHITE} size="small" />;
}

export interface LongGradientButtonProps extends BaseProps {
  busy?: boolean;
}

/** The full-width green gradient button; while busy it shows only a spinner (the action stays attached). */
export function LongGradientButton({ label, onPress, busy = false, testID }: LongGradientButtonProps) {
  // The width is taken from the window and not from the parent: a 400-wide window gives 360, and
  // the hook renders again when the window's size changes.
  const { width } = useWindowDimensions();
  return (
    <PressableBox
      label={label}
      onPress={onPress}
      busy={busy}
      testID={testID}
      style={{ width: width * 0.9, height: 60 }}
    >
      <LinearGradient colors={asGradient(undefined)} start={LEFT} end={RIGHT} style={styles.fill}>
        {busy ? <BusyIndicator /> : <LabelWithArrow label={label} color={WHITE} />}
      </LinearGradient>
    </PressableBox>
  );
}

/** The short green gradient button; while busy it shows only a spinner (the action stays attached). */
export function ShortGradientButton({
  label,
  onPress,
  testID,
  busy = false,
}: BaseProps & { busy?: boolean }) {
  // The frame only fixes the size, 140 by 60; the rounded corners and the clipping belong to the
  // gradient that fills it.
  return (
    <PressableBox label={label} onPress={onPress} testID={testID} busy={busy} style={styles.short}>
      <LinearGradient colors={asGradient(undefined)} start={LEFT} end={RIGHT} style={styles.fill}>
        {busy ? <BusyIndicator /> : <LabelWithArrow label={label} color={WHITE} />}
      </LinearGradient>
    </PressableBox>
  );
}

export interface ShortBorderButtonProps extends BaseProps {
  /**
   * Takes the place of the forward arrow and is drawn as given, so its size and colour are up to
   * the caller.
   */
  icon: React.ReactNode;
}

/**
 * The frame has no fixed width: it grows with the label and icon, plus 16 of padding on each side.
 */
export function ShortBorderButton({ label, onPress, icon, testID }: ShortBorderButtonProps) {
  return (
    <PressableBox label={label} onPress={onPress} testID={testID} style={styles.shortBorder}>
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.brandGreen }]}>{label}</Text>
        <View style={styles.gap} />
        {icon}
      </View>
    </PressableBox>
  );
}

export interface TinyButtonProps extends BaseProps {
  /**
   * Used in both forms, so it must be readable on brand green when filled and on whatever lies
   * behind when outlined.
   */
  labelColor: string;
  outlined: boolean;
}

/** A pill: outlined with a red-accent border, or filled brand green. */
export function TinyButton({ label, labelColor, onPress, outlined, testID }: TinyButtonProps) {
  // Both forms keep the one-pixel border, the filled one in its own background colour, so
  // switching `outlined` does not change the pill's size.
  return (
    <PressableBox
      label={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.tiny,
        outlined
          ? { backgroundColor: 'transparent', borderColor: RED_ACCENT }
          : { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
      ]}
    >
      <Text style={[styles.tinyLabel, { color: labelColor }]}>{label}</Text>
    </PressableBox>
  );
}

export interface DialogGradientButtonProps extends BaseProps {
  /** Colour stops from left to right; the brand gradient when absent. */
  gradient?: readonly string[];
  /**
   * Replaces the label and arrow with the spinner; presses still reach `onPress`.
   */
  busy?: boolean;
}

/**
 * The one button here whose gradient the caller can choose. Label, arrow and spinner stay white
 * whatever the stops, so pale colours would hide them.
 */
export function DialogGradientButton({
  label,
  onPress,
  gradient,
  busy = false,
  testID,
}: DialogGradientButtonProps) {
  return (
    <PressableBox label={label} onPress={onPress} busy={busy} testID={testID} style={styles.dialog}>
      <LinearGradient colors={asGradient(gradient)} start={LEFT} end={RIGHT} style={styles.fill}>
        {busy ? <BusyIndicator /> : <LabelWithArrow label={label} color={WHITE} />}
      </LinearGradient>
    </PressableBox>
  );
}

/**
 * With no gradient layer inside, the border, background and centring sit on the pressable frame
 * itself.
 */
export function DialogWhiteButton({ label, onPress, testID }: BaseProps) {
  return (
    <PressableBox label={label} onPress={onPress} testID={testID} style={styles.dialogWhite}>
      <LabelWithArrow label={label} color={colors.brandGreen} />
    </PressableBox>
  );
}

/**
 * White text and border on a transparent box need a darker background behind them. The width is
 * 360 but capped at the parent's, so a 320-wide parent gives 320.
 */
export function LongTransparentButton({ label, onPress, testID }: BaseProps) {
  return (
    <PressableBox label={label} onPress={onPress} testID={testID} style={styles.longTransparent}>
      <LabelWithArrow label={label} color={WHITE} />
    </PressableBox>
  );
}

/**
 * Spread into the styles below while they are being created, so it has to be defined before them.
 */
const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/**
 * `fill` stretches by `flex: 1`, so a frame holding a gradient must have a height of its own; its
 * `overflow: 'hidden'` keeps the content within the rounded corners.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  fill: { flex: 1, borderRadius: 5, overflow: 'hidden', ...centred },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  label: { fontFamily: 'Montserrat_600SemiBold', fontSize: 16 },
  short: { width: 140, height: 60 },
  shortBorder: {
    minWidth: 15,
    height: 60,
    paddingHorizontal: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    backgroundColor: 'transparent',
    ...centred,
  },
  tiny: { alignSelf: 'flex-start', padding: 8, borderRadius: 15, borderWidth: 1, ...centred },
  tinyLabel: { fontFamily: 'Montserrat_600SemiBold', fontSize: 12 },
  dialog: { width: 230, height: 60 },
  dialogWhite: {
    height: 60,
    paddingHorizontal: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.brandGreen,
    backgroundColor: WHITE,
    ...centred,
  },
  longTransparent: {
    width: 360,
    maxWidth: '100%',
    height: 60,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: WHITE,
    backgroundColor: 'transparent',
    ...centred,
  },
});
