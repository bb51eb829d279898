import React, { useEffect, useState } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { put } from '../../../../platform/registry';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { NOT_LOADED } from '../../widgets/load_view';
import { useMounted } from '../../widgets/use_mounted';

// What the payment sheet and the coin chooser share: the balances they load when they open, and
// their icons.

/** The CCD balance text the wallet last loaded ("0.0" when none). */
export function ccdBalanceText(): string {
  return put(new TransactionController()).ccdBalance.cryptoWalletBalanceInCcd ?? '0.0';
}

/** Where this opening's load of a balance stands. */
export type OpeningLoad = 'loading' | 'loaded' | 'failed';

/** Starts `load` when the sheet opens and answers where it stands. */
export function useLoadOnOpen(load: () => Promise<boolean>): OpeningLoad {
  const [state, setState] = useState<OpeningLoad>('loading');
  const mounted = useMounted();
  useEffect(() => {
    void load().then((ok) => {
      if (mounted.current) setState(ok ? 'loaded' : 'failed');
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * A balance as the sheet shows it: the loaded one once this opening's load answered; after a failed
 * load the one held from before, when there is one; otherwise "…", never a 0 that is not the balance.
 */
export function balanceShown(state: OpeningLoad, held: unknown, show: () => string): string {
  if (state === 'loaded' || (state === 'failed' && held !== undefined)) return show();
  return NOT_LOADED;
}

export function CloseIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#000000"
      />
    </Svg>
  );
}

export function Chevron() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={colors.darkGrey} />
    </Svg>
  );
}
