import { action, makeObservable, observable, runInAction } from 'mobx';

import { multipartForm } from '../../../platform/http/transport';
import { debugLog, log } from '../../../platform/logger';
import { SOMETHING_WENT_WRONG } from '../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../platform/notices/snackbars';
import { safeBaseName } from '../../../platform/upload';
import { UserModel, userModelFromJson, userModelToJson } from '../../data/models/user_model';
import { NetworkApi } from '../../utilities/network';
import { messageOfText, preferencesOrNull } from '../controller_support';
import { LoadState, type LoadOutcome } from '../load_state';
import { answerOf, authGet, nullIsNoAnswer, outcomeOf, request } from '../request';

/** A picture picked from the gallery: its local URI, and the name and type the picker reported. */
export interface PickedFile {
  uri: string;
  name?: string | null;
  /** The image picker's name for `name`. */
  fileName?: string | null;
  mimeType?: string | null;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Upload file name: the time in milliseconds followed by the picture's safe base name. */
export function uploadFileName(file: PickedFile, nowMs: number = Date.now()): string {
  return `${nowMs}${safeBaseName({ uri: file.uri, fileName: file.name || file.fileName })}`;
}

function mimeTypeOf(file: PickedFile, name: string): string {
  if (file.mimeType) return file.mimeType;
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** What `user` answers before a record has loaded: a record without fields. */
const NO_USER = new UserModel();

/** The signed-in user's record, its photo upload and profile update. */
export class UserController {
  email = '';
  /** The load of the signed-in user's record; `user` is the record that last loaded. */
  readonly record = new LoadState<UserModel>();

  constructor() {
    makeObservable(this, { email: observable, setEmail: action });
  }

  /** The record that last loaded; a record without fields until one did (see `record` for why). */
  get user(): UserModel {
    return this.record.value ?? NO_USER;
  }

  /** Holds a record as if it had loaded (a screen test's starting point). */
  set user(user: UserModel) {
    this.record.replace(user);
  }

  setEmail(email: string): void {
    this.email = email;
  }

  /**
   * Loads the user of the stored e-mail into `record`. Only a 2xx answer that decodes replaces the
   * record; anything else keeps the held one, names the cause in `record` and answers false.
   * Without a stored e-mail nothing is sent and the load fails.
   *
   * Given another e-mail (the profile's new address), the user is loaded by that one instead, and it
   * becomes the stored "userEmail" only when that load succeeded: otherwise the old address stays,
   * and the user is loaded by it.
   */
  async fetchUserByEmail(newEmail?: string): Promise<boolean> {
    const prefs = await preferencesOrNull();
    if (!prefs) return this.record.run(async () => ({ ok: false, failure: SOMETHING_WENT_WRONG }));
    const stored = prefs.getString('userEmail') ?? '';
    const wanted = newEmail?.trim() ?? '';
    if (wanted && wanted !== stored) {
      const found = await this.userBy(wanted);
      if (found.ok) {
        await prefs.setString('userEmail', wanted);
        runInAction(() => {
          this.email = wanted;
        });
        // Through `run`, so that a load by the old address still under way cannot land after it.
        return this.record.run(async () => found);
      }
    }
    return this.record.run(() => this.userBy(stored));
  }

  /** The user record of `email`, read from a 2xx answer. */
  private async userBy(email: string): Promise<LoadOutcome<UserModel>> {
    log('email addy ', email);
    if (!email) return { ok: false, failure: SOMETHING_WENT_WRONG };
    const result = await request({
      label: 'user record',
      send: authGet(`api/user/get-by-email/${encodeURIComponent(email)}`),
      decode: userModelFromJson,
    });
    log('GOT HERE');
    if (result.ok) {
      // The record's own fields only: whatever else the answer carries stays out of the log.
      debugLog(userModelToJson(result.value));
      debugLog(' user details gotten ', result.value.arbitrumWalletAddress);
      debugLog(' user details gotten ', result.value.ccdWalletAddress);
    }
    return outcomeOf(result);
  }

  /**
   * Sends the picture as the profile photo; false on any failure, reading the picture included. A
   * failed upload shows its answer's "message" in red (the no-network notice when there is none).
   */
  async uploadProfilePhoto(email: string, file: PickedFile): Promise<boolean> {
    const result = await request({
      label: 'profile photo',
      send: () => {
        if (!file.uri) throw new Error('The picked picture has no location to read it from');
        const name = uploadFileName(file);
        const filePart = { uri: file.uri, name, type: mimeTypeOf(file, name) };
        const form = multipartForm([
          { name: 'email', value: email },
          { name: 'file', file: filePart },
        ]);
        debugLog('FD =>', [['email', email]]);
        log('MultipartFile Info => ', { field: 'file', filename: name, contentType: filePart.type });
        return new NetworkApi().patchData(form);
      },
    });
    if (!result.ok) {
      // A refused or unsent upload says why: the answer's "message", or the text of its cause.
      ErrorSnackbar.show(result.failure.text);
      return false;
    }
    debugLog('image response || ', messageOfText(result.response.body) ?? null);
    log(result.response.status);
    return true;
  }

  /**
   * Updates the profile; true only on a 2xx answer. A refusal shows the answer's "message" in red
   * (the no-network notice when no answer came), so that no edit fails unnoticed.
   */
  async updateProfile(firstName: string, lastName: string, phone: string, email: string): Promise<boolean> {
    const body = { first_name: firstName, last_name: lastName, phone, email, account_type: 'FARMER' };
    const result = await request({
      label: 'profile update',
      send: nullIsNoAnswer(() => new NetworkApi().putData(body)),
    });
    const answer = answerOf(result);
    if (answer) debugLog('all cart items || ', answer.status, ' ', messageOfText(answer.body) ?? null);
    if (!result.ok) ErrorSnackbar.show(result.failure.text);
    return result.ok;
  }
}
