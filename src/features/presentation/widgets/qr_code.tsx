import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../consts/colors';
import { log } from '../../../platform/logger';
import type { qrPath as QrPathOf } from './qr_image';
import { loadQrImage } from './qr_loader';

type QrEncoder = typeof QrPathOf;

let loaded: QrEncoder | null = null;

export interface QrCodeProps {
  value: string;
  /** The image's width and height, the margin included. */
  size: number;
  /** The blank margin around the code, inside `size`. */
  quietZone?: number;
  testID?: string;
}

/**
 * A QR code of `value`: black square modules on a transparent ground, error correction L. The
 * encoder's code arrives on demand (a spinner until then); when it cannot be fetched the box says so
 * and the next showing tries again.
 */
export function QrCode({ value, size, quietZone = 10, testID }: QrCodeProps) {
  const [encode, setEncode] = useState<QrEncoder | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (encode) return undefined;
    let live = true;
    loadQrImage().then(
      (module) => {
        loaded = module.qrPath;
        if (live) setEncode(() => module.qrPath);
      },
      (error: unknown) => {
        log(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [encode]);

  const code = useMemo(() => {
    if (!encode) return null;
    try {
      return encode(value, size);
    } catch (error) {
      log(error);
      return null;
    }
  }, [encode, value, size]);

  if (code) {
    const box = [-quietZone, -quietZone, size + quietZone * 2, size + quietZone * 2].join(' ');
    return (
      <Svg width={size} height={size} viewBox={box} testID={testID}>
        <Path d={code.path} stroke="#000000" strokeWidth={code.cellSize} strokeLinecap="butt" fill="none" />
      </Svg>
    );
  }
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="qr.loading">
      {failed || encode ? (
        <Text style={styles.failed}>The QR code could not be drawn.</Text>
      ) : (
        <ActivityIndicator color={colors.brandGreen} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  failed: { textAlign: 'center', color: colors.darkGrey, fontSize: 12 },
});
