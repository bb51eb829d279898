/*
 * Exercises the preference store against in-memory backends whose contents the tests can inspect
 * or make fail. Entries are held as JSON text, loaded once into a Preferences object and read
 * synchronously from there, while writes and removals also go to a backend and report back through
 * a promise. The token belongs to the secure backend and the other keys used here to the plain
 * one.
 */
import { MemoryBackend } from '../preferences/backend';
import { getPreferences, Preferences, setPreferenceBackends } from '../preferences/preferences';

describe('Preferences', () => {
  it('serves typed entries: a read of another type answers none', async () => {
    const plain = new MemoryBackend({
      userEmail: '"ada@zubeta.test"',
      registrationStage: '3',
      bvnSubmission: 'true',
      broken: '{not json',
      fraction: '2.5',
    });
    const prefs = await Preferences.load(plain, null);
    expect(prefs.getString('userEmail')).toBe('ada@zubeta.test');
    expect(prefs.getInt('registrationStage')).toBe(3);
    expect(prefs.getBool('bvnSubmission')).toBe(true);
    expect(prefs.getString('registrationStage')).toBeNull();
    expect(prefs.getInt('bvnSubmission')).toBeNull();
    // 2.5 is a number but not a whole one, so getInt answers null instead of rounding.
    expect(prefs.getInt('fraction')).toBeNull();
    // Text that is not valid JSON must not make the load fail; its key just reads as null.
    expect(prefs.getString('broken')).toBeNull();
  });

  it('shows a write at once and keeps the token in the secure store only', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const prefs = await Preferences.load(plain, secure);
    // The promise is kept and not awaited yet, so the read below sees the value before the write
    // is known to have finished.
    const writing = prefs.setString('token', 'secret-token');
    prefs.setString('userEmail', 'ada@zubeta.test');
    expect(prefs.getString('token')).toBe('secret-token');
    await writing;
    expect(secure.data.get('token')).toBe('"secret-token"');
    expect(plain.data.has('token')).toBe(false);
    expect(plain.data.get('userEmail')).toBe('"ada@zubeta.test"');
    // A later start reads both stores back.
    const again = await Preferences.load(plain, secure);
    expect(again.getString('token')).toBe('secret-token');
  });

  it('clears both stores, and reports a removal that did not persist', async () => {
    const plain = new MemoryBackend({ userEmail: '"a@b.co"', 'appUpdate.lastPromptedVersion': '"2.0.0"' });
    const secure = new MemoryBackend({ token: '"t"' });
    const prefs = await Preferences.load(plain, secure);
    await prefs.clear();
    expect([...plain.data.keys(), ...secure.data.keys()]).toEqual([]);
    expect(prefs.getString('userEmail')).toBeNull();

    const failing = new MemoryBackend({ userEmail: '"a@b.co"' });
    const prefs2 = await Preferences.load(failing, null);
    // Replaced after loading, so that only the removal fails. The failure must come back as false,
    // not as a rejection.
    failing.remove = async () => {
      throw new Error('disk full');
    };
    await expect(prefs2.remove('userEmail')).resolves.toBe(false);
  });

  it('drops a removed value from memory only once the store confirms the removal', async () => {
    const secure = new MemoryBackend({ token: '"t"' });
    const prefs = await Preferences.load(new MemoryBackend(), secure);
    // Both are assigned when the backend's remove runs. The test calls refuse straight after
    // prefs.remove, with no await between, so remove has to reach the backend synchronously.
    let confirm!: () => void;
    let refuse!: (error: Error) => void;
    secure.remove = (key) =>
      new Promise<void>((resolve, reject) => {
        // Deletes before resolving, as a real store would, so the data is gone by the time the
        // removal is confirmed.
        confirm = () => {
          secure.data.delete(key);
          resolve();
        };
        refuse = reject;
      });

    const refused = prefs.remove('token');
    expect(prefs.getString('token')).toBe('t');
    refuse(new Error('keystore locked'));
    await expect(refused).resolves.toBe(false);
    expect(prefs.getString('token')).toBe('t');

    // The second attempt creates a new promise and replaces confirm and refuse. The value must
    // still be readable until confirm is called.
    const removed = prefs.remove('token');
    expect(prefs.getString('token')).toBe('t');
    confirm();
    await expect(removed).resolves.toBe(true);
    expect(prefs.getString('token')).toBeNull();
    expect(secure.data.has('token')).toBe(false);
  });

  it('is loaded once per process', async () => {
    setPreferenceBackends(new MemoryBackend(), null);
    // The second call starts before the first has resolved, and toBe compares identity, so
    // concurrent callers must get the same instance and not equal copies.
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
  });
});
