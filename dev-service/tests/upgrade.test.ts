import { rmSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  logIn,
  makeDataDir,
  startTestService,
  withToken,
} from './helpers';

// A data folder from a run before sessions ended, addresses had one form and maps had keys.
function downgrade(file: string): void {
  const db = new Database(file);
  try {
    db.exec(`
      DROP INDEX users_by_mail_key;
      DROP INDEX users_by_mail_skeleton;
      DROP INDEX sessions_by_expiry;
      ALTER TABLE users DROP COLUMN u_mail_key;
      ALTER TABLE users DROP COLUMN u_mail_skeleton;
      ALTER TABLE sessions DROP COLUMN expires_at;
      ALTER TABLE interviews DROP COLUMN i_map_key;`);
    // Before addresses were compared in one form, the same one could register twice.
    const demo = db.prepare('SELECT password_hash FROM users WHERE u_id = 1').get() as {
      password_hash: string;
    };
    db.prepare(
      `INSERT INTO users (u_mail, password_hash, u_group) VALUES ('DEMO@KELVORINA.COM', ?, 'Oyuncu')`,
    ).run(demo.password_hash);
  } finally {
    db.close();
  }
}

test('a database of an older run is brought up to date', async () => {
  const dataDir = makeDataDir();
  const dbFile = join(dataDir, 'kelvorina.sqlite');
  try {
    const first = await startTestService({ dataDir, dbFile });
    const { Token } = await logIn(first.app);
    await first.close();
    downgrade(dbFile);

    const upgraded = await startTestService({ dataDir, dbFile });
    try {
      const roles = await upgraded.app.inject(withToken('/v1/api//video/', Token));
      expect(roles.json().data).toBe('Token geçersiz');
      const user = await logIn(upgraded.app, DEMO_MAIL.toUpperCase(), DEMO_PASSWORD);
      expect(user.result.u_id).toBe(1);
      const interviews = (
        await upgraded.app.inject(withToken('/v1/api//interview/', user.Token))
      ).json().data as { i_map_for_mobile: string }[];
      const map = await upgraded.app.inject(
        interviews[0].i_map_for_mobile.replace('http://service.test', ''),
      );
      expect(map.statusCode).toBe(200);
    } finally {
      await upgraded.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

// Keys as a run before look-alike checks made them: the domain in punycode, and ı folded to i
// in the domain too, so "ahmet@ışık.com.tr" and "ahmet@işik.com.tr" had one key.
function withOlderMailKeys(file: string, passwordHash: string): void {
  const db = new Database(file);
  try {
    db.exec(`
      DROP INDEX users_by_mail_skeleton;
      ALTER TABLE users DROP COLUMN u_mail_skeleton;`);
    const insert = db.prepare(
      `INSERT INTO users (u_mail, u_mail_key, password_hash, u_group) VALUES (?, ?, ?, 'Oyuncu')`,
    );
    insert.run('Müller@Bücher.de', 'müller@xn--bcher-kva.de', passwordHash);
    insert.run('ece@gmail.com', 'ece@gmail.com', passwordHash);
  } finally {
    db.close();
  }
}

test('accounts stored with older address keys log in and keep their look-alikes out', async () => {
  const dataDir = makeDataDir();
  const dbFile = join(dataDir, 'kelvorina.sqlite');
  try {
    const first = await startTestService({ dataDir, dbFile });
    await first.close();
    const demo = new Database(dbFile);
    const { password_hash } = demo
      .prepare('SELECT password_hash FROM users WHERE u_id = 1')
      .get() as { password_hash: string };
    demo.close();
    withOlderMailKeys(dbFile, password_hash);

    const upgraded = await startTestService({ dataDir, dbFile });
    try {
      const user = await logIn(upgraded.app, 'müller@bücher.de', DEMO_PASSWORD);
      expect(user.result.u_mail).toBe('Müller@Bücher.de');
      expect((await logIn(upgraded.app)).result.u_id).toBe(1);
      const signUp = (u_mail: string) =>
        upgraded.app.inject({
          method: 'POST',
          url: '/v1/api//user',
          payload: {
            u_mail,
            u_password: 'gizli-şifre',
            u_name: 'Selin',
            u_surname: 'Ak',
            u_group: 'Oyuncu',
          },
        });
      expect((await signUp('müller@xn--bcher-kva.de')).json().data.message).toBe(
        'Bu e-posta adresi zaten kayıtlı.',
      );
      expect((await signUp('есе@gmail.com')).json().data.message).toBe(
        'Bu e-posta adresi kayıtlı bir adrese çok benziyor.',
      );
    } finally {
      await upgraded.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
