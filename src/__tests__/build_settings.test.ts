// Metro's transform cache is shared by every build on the machine, and EXPO_PUBLIC_* values are
// inlined while a file is transformed: the cache must be keyed on them, or a build with one backend
// address could take the modules of a build with another.

type MetroConfig = { cacheVersion?: string };

function configWith(settings: Record<string, string>): MetroConfig {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config: MetroConfig = {};
    jest.isolateModules(() => {
      config = jest.requireActual<MetroConfig>('../../metro.config.js');
    });
    return config;
  } finally {
    process.env = saved;
  }
}

describe('the bundler cache', () => {
  it('is keyed on the EXPO_PUBLIC_* settings, and only on them', () => {
    const a = configWith({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4001' });
    const b = configWith({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4002' });
    const c = configWith({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4001', EXPO_PUBLIC_PUSH_APP_ID: 'app' });
    const again = configWith({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4001', OTHER_SETTING: 'x' });
    expect(a.cacheVersion).toEqual(expect.any(String));
    expect(new Set([a.cacheVersion, b.cacheVersion, c.cacheVersion]).size).toBe(3);
    expect(again.cacheVersion).toBe(a.cacheVersion);
  });
});
