import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { sql, type Db } from './db';

/**
 * Secrets the server must be able to read back (two-factor secrets, the mail
 * server's password) are kept sealed with AES-256-GCM under one key, so a
 * copied database file gives none of them away. Stored form:
 * "enc1:" + base64url(iv | tag | ciphertext). Each value is sealed for one
 * purpose, and a value sealed for one purpose does not open as another.
 */

const SEALED = 'enc1:';
const IV_BYTES = 12;
const TAG_BYTES = 16;
/** A configured key shorter than this is refused: it could be guessed. */
const MIN_KEY_CHARS = 16;

export type SecretPurpose = 'twofa' | 'smtp';

export interface SecretBox {
  seal: (plain: string, purpose: SecretPurpose) => string;
  /** Throws when the value was not sealed with this key for this purpose. */
  open: (stored: string, purpose: SecretPurpose) => string;
}

function isSealed(value: string): boolean {
  return value.startsWith(SEALED);
}

export function secretBox(key: Buffer): SecretBox {
  return {
    seal(plain, purpose) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      cipher.setAAD(Buffer.from(purpose));
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return SEALED + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
    },
    open(stored, purpose) {
      if (!isSealed(stored)) throw new Error('secret is not sealed');
      const raw = Buffer.from(stored.slice(SEALED.length), 'base64url');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES));
      decipher.setAAD(Buffer.from(purpose));
      decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    },
  };
}

/** Where the generated key of a database file lives: beside it, readable by its owner only. */
export function keyFileOf(dbFile: string): string {
  return `${dbFile}.key`;
}

/**
 * The key from the setting when it is given; else the one kept beside the
 * database, made on first start. A database in memory gets a key for its own life.
 */
export function loadSecretKey(dbFile: string, configured: string | null): Buffer {
  if (configured !== null) {
    if (configured.length < MIN_KEY_CHARS) {
      throw new Error(`TARVO_SECRET_KEY en az ${MIN_KEY_CHARS} karakter olmalı`);
    }
    return createHash('sha256').update(configured, 'utf8').digest();
  }
  if (dbFile === ':memory:') return randomBytes(32);
  const file = keyFileOf(dbFile);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written whole under a temporary name, then linked into place: a second
    // server starting at the same moment either wins or reads the finished file.
    const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    fs.writeFileSync(tmp, `${randomBytes(32).toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(tmp, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      fs.unlinkSync(tmp);
    }
  }
  fs.chmodSync(file, 0o600);
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
  if (key.length !== 32) throw new Error(`Anahtar dosyası bozuk: ${file}`);
  return key;
}

interface SecretColumn {
  id: number;
  value: string;
}

/**
 * Seals every secret still stored in the clear (databases from before
 * secrets were sealed) and checks that the key opens what is already sealed:
 * a server started with another key stops here, before a sign-in fails.
 */
export function sealSecretsAtRest(db: Db, box: SecretBox): void {
  const userColumns = ['twofa_secret', 'twofa_pending_secret'] as const;
  db.transaction(() => {
    for (const column of userColumns) {
      const rows = sql<[], SecretColumn>(
        db,
        `SELECT id, ${column} AS value FROM users WHERE ${column} IS NOT NULL AND ${column} <> ''`,
      ).all();
      for (const row of rows) {
        if (isSealed(row.value)) continue;
        sql(db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(box.seal(row.value, 'twofa'), row.id);
      }
    }
    const pass = sql<[], { value: unknown }>(
      db,
      "SELECT setting_value AS value FROM system_settings WHERE setting_key = 'SMTP_PASS'",
    ).get();
    if (pass && pass.value !== null && pass.value !== '' && !(typeof pass.value === 'string' && isSealed(pass.value))) {
      sql(db, "UPDATE system_settings SET setting_value = ? WHERE setting_key = 'SMTP_PASS'").run(
        box.seal(String(pass.value), 'smtp'),
      );
    }
  })();

  const samples: [string, SecretPurpose][] = [];
  for (const column of userColumns) {
    const row = sql<[], { value: string }>(
      db,
      `SELECT ${column} AS value FROM users WHERE ${column} IS NOT NULL AND ${column} <> '' LIMIT 1`,
    ).get();
    if (row) samples.push([row.value, 'twofa']);
  }
  const sealedPass = sql<[], { value: unknown }>(
    db,
    "SELECT setting_value AS value FROM system_settings WHERE setting_key = 'SMTP_PASS'",
  ).get();
  if (typeof sealedPass?.value === 'string' && isSealed(sealedPass.value)) samples.push([sealedPass.value, 'smtp']);
  for (const [value, purpose] of samples) {
    try {
      box.open(value, purpose);
    } catch {
      throw new Error(
        'Saklanan gizli bilgiler bu anahtarla açılamıyor: TARVO_SECRET_KEY veya anahtar dosyası veritabanına ait değil',
      );
    }
  }
}
