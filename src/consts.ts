import React from 'react';
import { type ImageSourcePropType, View } from 'react-native';

/** An empty box of the given height. */
export function sizeVer(height: number): React.ReactElement {
  return React.createElement(View, { style: { height } });
}

/** An empty box of the given width. */
export function sizeHor(width: number): React.ReactElement {
  return React.createElement(View, { style: { width } });
}

/** A 1-thick horizontal line, black at alpha 25/255. */
export function myDivider(): React.ReactElement {
  return React.createElement(View, {
    style: { height: 1, alignSelf: 'stretch', backgroundColor: 'rgba(0,0,0,0.098)' },
  });
}

// Form validators: each answers null when the text is valid, otherwise the message shown under the field.
export type Validator = (text: string | null | undefined) => string | null;

export const inputValidator: Validator = (text) =>
  text === null || text === undefined || text === '' ? 'Field must not be empty' : null;

// Searched, not anchored: an address anywhere in the text passes. "[A-Z|a-z]" includes "|".
const EMAIL_PATTERN = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b/;

export const emailValidator: Validator = (text) =>
  EMAIL_PATTERN.test(text ?? '') ? null : 'Enter a valid email';

export const newPasswordValidator: Validator = (text) =>
  (text ?? '').length >= 8 ? null : 'Your password must be at least 8 characters long.';

export const phoneValidator: Validator = (text) =>
  /^\d{10,}$/.test(text ?? '') ? null : 'Enter valid phone number';

export const bvnValidator: Validator = (text) =>
  /^.{1,11}$/.test(text ?? '') ? null : 'Input should have up to 11 characters';

export const nigerianStates: readonly string[] = [
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Ekiti',
  'Enugu',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Lagos',
  'Nasarawa',
  'Niger',
  'Ogun',
  'Ondo',
  'Osun',
  'Oyo',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
  'Federal Capital Territory',
];

/** The slider pictures, by asset path. */
export const images: readonly string[] = [
  'assets/images/image 4.png',
  'assets/images/image 6.png',
  'assets/images/image 7.png',
];

// Bundled pictures by their asset path (the bundler needs literal requires).
const imageAssets: Record<string, ImageSourcePropType> = {
  'assets/images/image 4.png': require('../assets/images/image 4.png'),
  'assets/images/image 6.png': require('../assets/images/image 6.png'),
  'assets/images/image 7.png': require('../assets/images/image 7.png'),
  'assets/images/whit1.png': require('../assets/images/whit1.png'),
};

export function assetImage(path: string): ImageSourcePropType | undefined {
  return imageAssets[path];
}

// Brand colours shared by every screen.
export const colors = {
  brandGreen: '#29844B',
  deepGreen: '#072C27',
  padGreen: '#082D28',
  errorRed: '#FF2323',
  darkGrey: '#444444',
  iconGrey: '#292D32',
  splashTop: '#29844B',
  splashBottom: '#003633',
} as const;
