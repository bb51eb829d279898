import { render } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../platform/dialogs/dialog_host';
import { AppNavigator } from '../platform/navigation/app_navigator';
import type { AnyScreen } from '../platform/navigation/navigation';
import { NoticeHost } from '../platform/notices/notice_host';

/**
 * Renders one screen inside the real navigator, with the dialog and notice hosts over it. The test
 * imports the route table itself, so that the screens the first one opens are defined.
 */
export function renderScreen(initialScreen: AnyScreen, initialProps?: object) {
  return render(
    <>
      <AppNavigator initialScreen={initialScreen} initialProps={initialProps} />
      <DialogHost />
      <NoticeHost />
    </>,
  );
}
