import type { Locator, Page } from 'playwright-core';

import { type Account, api, mailedCodes, topScreen } from './harness';

// Accounts made for one flow, through the backend's own sign-up steps, and the way from the market
// tab to the security screens.

export interface FreshAccount extends Account {
  passcode: string;
  token: string;
}

let made = 0;

/** Signs a new Nigerian account up, verifies its e-mail with the mailed code and sets its passcode. */
export async function freshAccount(name: string, passcode = '4815'): Promise<FreshAccount> {
  made += 1;
  const email = `${name}.${Date.now()}.${made}@zubeta.test`;
  const password = 'harvest-2026';
  const { token } = await api(null, 'POST', 'api/auth/signup', {
    first_name: 'Amaka',
    last_name: 'Eze',
    phone: '08031234567',
    email,
    account_type: 'FARMER',
    password,
    referral_code: '',
    country: '🇳🇬    Nigeria',
  });
  const [code] = await mailedCodes(email);
  await api(token, 'POST', 'api/auth/verify-otp', { otp: code });
  await api(token, 'POST', 'api/profile/create-passcode', { passcode });
  return { email, password, passcode, token };
}

/** Whether the backend signs `account` in. */
export async function signsIn(backendUrl: string, account: Account): Promise<boolean> {
  const response = await fetch(`${backendUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  return response.status === 201;
}

/** From the home shell to `Security` through the settings tab; answers it. */
export async function openSecurity(page: Page): Promise<Locator> {
  const home = topScreen(page, 'HomePage');
  await home.getByTestId('tab-Settings').click();
  await home.getByTestId('settings.row.security').click();
  const security = topScreen(page, 'Security');
  await security.getByText('Strengthen your security').waitFor();
  return security;
}

/** The red or green notice showing `text`. */
export async function noticeSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('notice').getByText(text, { exact: true }).first().waitFor();
}
