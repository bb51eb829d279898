import React, { useEffect } from 'react';

import { getPreferences } from '../preferences/preferences';
import { installedVersion } from './installed_version';

// Wraps the sign-in screen at start-up: compares the installed version with the store listing and
// offers the update once per listed version. The store listing is asked through `StoreListing`;
// without one (the default here: no store is reachable) it only shows its child.

export interface StoreListing {
  latestVersion(): Promise<string | null>;
}

let listing: StoreListing | null = null;
let offerUpdate: ((latest: string) => void) | null = null;

export function configureAppUpdate(next: {
  listing: StoreListing | null;
  offer: ((latest: string) => void) | null;
}) {
  listing = next.listing;
  offerUpdate = next.offer;
}

const PROMPTED_KEY = 'appUpdate.lastPromptedVersion';

export function isNewer(latest: string, installed: string): boolean {
  const a = latest.split('.').map((n) => parseInt(n, 10) || 0);
  const b = installed.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

export function AppUpdatePrompt({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    let cancelled = false;
    (async () => {
      if (!listing || !offerUpdate) return;
      try {
        const latest = await listing.latestVersion();
        const prefs = await getPreferences();
        if (cancelled || !latest || !isNewer(latest, installedVersion())) return;
        if (prefs.getString(PROMPTED_KEY) === latest) return;
        await prefs.setString(PROMPTED_KEY, latest);
        offerUpdate(latest);
      } catch {
        // The prompt is a courtesy: a failed check never blocks sign-in.
      }
    })();
    return () => {
      cancelled = true;
    };
  }, []);
  return <>{children}</>;
}
