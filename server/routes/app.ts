import type { FastifyInstance } from 'fastify';

/** Where the product site offers its Android packages. */
export const DOWNLOAD_BASE = 'https://tarvo.app/apk';

/** What each release brought; versions without an entry get a generic line. */
const RELEASE_NOTES: Record<number, string> = {
  15: 'Birikim hedefleri ve aylık tasarruf planı, fiyat alarmları, karanlık tema; Android bildirimlerinde iyileştirmeler.',
  16: 'Portföy analizi ve kâr/zarar grafikleri, cüzdanlar arası transfer, işlemleri CSV olarak dışa aktarma ve gizlilik modu.',
  17: 'Yeni piyasalar ekranı ve ısı haritası, iki faktörlü doğrulama, yazılı Türkçe komutlarla çalışan asistan ve daha hızlı portföy yüklemesi.',
};

function notesFor(version: number): string {
  return RELEASE_NOTES[version] ?? `Tarvo v${version}: performans iyileştirmeleri ve hata düzeltmeleri.`;
}

export default async function appRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/health', async () => ({ ok: true }));

  app.get('/api/app/version', async () => {
    const latest = app.settings.latestVersion;
    const versions = [...new Set([...Object.keys(RELEASE_NOTES).map(Number), latest])]
      .filter((v) => v <= latest)
      // Newest first: the app lists the releases as a reader expects a changelog.
      .sort((a, b) => b - a);
    return {
      latest,
      notes: notesFor(latest),
      url: `${DOWNLOAD_BASE}/tarvo-v${latest}.apk`,
      changelog: versions.map((v) => ({ v, notes: notesFor(v) })),
    };
  });
}
