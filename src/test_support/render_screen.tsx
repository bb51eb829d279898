import { render } from '@testing-library/react-native';
import React from 'react';

import { DialogHost } from '../platform/dialogs/dialog_host';
import { AppNavigator } from '../platform/navigation/app_navigator';
import type { RouteName } from '../platform/navigation/navigation';
import { NoticeHost } from '../platform/notices/notice_host';

/**
 * Renders one screen (by route name) inside the real navigator, with the dialog and notice hosts
 * over it. The test imports the route table itself, so that the screens the first one opens are
 * defined; jest.after_env.ts loads their code before the tests run.
 */
export function renderScreen(initialRoute: RouteName, initialProps?: object) {
  return render(
    <>
      <AppNavigator initialRoute={initialRoute} initialProps={initialProps} />
      <DialogHost />
      <NoticeHost />
    </>,
  );
}
