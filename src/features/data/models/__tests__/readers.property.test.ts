// Every wire record's reader, fed generated answers: any JSON, and objects with the record's own keys
// holding values of every type. Each answer either decodes or fails with DecodeError, and what decodes
// writes back and reads again to the same record. New model files join by being in this folder.
import fs from 'fs';
import path from 'path';

import * as fc from 'fast-check';

import { DecodeError, declaredRecords, type Kind, type RecordClass, type WireRecord } from '../decode';

const MODELS_DIR = path.resolve(__dirname, '..');
for (const file of fs.readdirSync(MODELS_DIR)) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads every model file of the folder
  if (/\.tsx?$/.test(file) && !file.endsWith('.d.ts')) require(path.join(MODELS_DIR, file));
}

const isoDate = fc
  .date({ min: new Date('1900-01-01T00:00:00Z'), max: new Date('2100-12-31T23:59:59Z'), noInvalidDate: true })
  .map((d) => d.toISOString());

/** Values a field of `kind` accepts, so that nested records get past their first key. */
function validValue(kind: Kind<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (kind.tag) {
    case 'text':
      return fc.string();
    case 'int':
      return fc.integer();
    case 'real':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'date':
      return isoDate;
    case 'any':
      return fc.jsonValue({ maxDepth: 3 });
    case 'list':
      return fc.array(validValue(kind.item!, depth + 1), { maxLength: 3 });
    case 'record':
      return depth > 4 ? fc.constant(null) : recordAnswer(kind.record!, depth + 1);
  }
}

/** An object with the record's keys, each absent, null, valid or any JSON value at all. */
function recordAnswer(cls: RecordClass<WireRecord>, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of Object.values(cls.table)) {
    shape[field.key] = fc.oneof(
      { weight: 3, arbitrary: validValue(field.kind, depth) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    );
  }
  return fc.record(shape, { requiredKeys: [] });
}

function readOrDecodeError(cls: RecordClass<WireRecord>, answer: string): WireRecord | undefined {
  try {
    return cls.fromText(answer);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return undefined;
  }
}

function roundTrips(cls: RecordClass<WireRecord>, answer: string): void {
  const record = readOrDecodeError(cls, answer);
  if (!record) return;
  const written = JSON.stringify(record.toJson());
  expect(Object.keys(record.toJson())).toEqual(cls.wireKeys);
  const again = cls.fromText(written);
  expect(again).toEqual(record);
  expect(JSON.stringify(again.toJson())).toBe(written);
}

describe('every wire record reader', () => {
  it('has records to check', () => {
    expect(declaredRecords.map((cls) => cls.recordName)).toEqual(
      expect.arrayContaining(['UserModel', 'ResetPin']),
    );
  });

  describe.each(declaredRecords.map((cls) => [cls.recordName, cls] as const))('%s', (_name, cls) => {
    it('decodes any JSON answer or fails with DecodeError', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => roundTrips(cls, JSON.stringify(value) ?? 'null')),
        { numRuns: 150 },
      );
    });

    it('reads its own keys holding values of any type, and writes back what it read', () => {
      fc.assert(
        fc.property(recordAnswer(cls), (answer) => roundTrips(cls, JSON.stringify(answer))),
        { numRuns: 200 },
      );
    });
  });
});
