import { type JsonObject, optBool, optString, parseJsonObject } from './decode';

/** The answer of a passcode-reset request (not the PIN-reset screen of the same name). */
export class ResetPin {
  success?: boolean;
  message?: string;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  /** Throws `DecodeError` when a value has another type than the record's. */
  static fromJson(map: JsonObject): ResetPin {
    return new ResetPin({ success: optBool(map, 'success'), message: optString(map, 'message') });
  }

  toJson(): { success: boolean | null; message: string | null } {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}

export function resetPinFromJson(text: string): ResetPin {
  return ResetPin.fromJson(parseJsonObject(text));
}

export function resetPinToJson(value: ResetPin): string {
  return JSON.stringify(value.toJson());
}
