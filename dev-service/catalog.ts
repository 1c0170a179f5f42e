// Fixed lists the service offers; they are not edited, so they live in code rather than the database.

const SKILL_NAMES = [
  'Dans',
  'Şarkı',
  'Binicilik',
  'Yüzme',
  'Dövüş sanatları',
  'Enstrüman',
  'Dublaj',
  'Aksan',
  'Akrobasi',
  'Sürüş',
  'Stand-up',
  'Eskrim',
];

const ENUMS: Record<string, { Name: string; Value: number }[]> = {
  ActorSkill: SKILL_NAMES.map((Name, index) => ({ Name, Value: index + 1 })),
};

export function enumRecords(name: string): { Name: string; Value: number }[] {
  return Object.hasOwn(ENUMS, name) ? ENUMS[name] : [];
}

const CITIES: { il_no: number; isim: string; towns: string[] }[] = [
  { il_no: 34, isim: 'İstanbul', towns: ['Beşiktaş', 'Kadıköy', 'Şişli', 'Üsküdar', 'Bakırköy'] },
  { il_no: 6, isim: 'Ankara', towns: ['Çankaya', 'Keçiören', 'Yenimahalle'] },
  { il_no: 35, isim: 'İzmir', towns: ['Konak', 'Karşıyaka', 'Bornova'] },
  { il_no: 16, isim: 'Bursa', towns: ['Osmangazi', 'Nilüfer', 'Yıldırım'] },
  { il_no: 7, isim: 'Antalya', towns: ['Muratpaşa', 'Konyaaltı', 'Alanya'] },
];

// A town's number is its city's number followed by two digits: 3401 is the first town of 34.
function townNumber(cityNo: number, index: number): number {
  return cityNo * 100 + index + 1;
}

export function cityRecords(): { il_no: number; isim: string }[] {
  return CITIES.map(({ il_no, isim }) => ({ il_no, isim }));
}

export function townRecords(cityNo: number): { ilce_no: number; isim: string }[] {
  const city = CITIES.find((entry) => entry.il_no === cityNo);
  return (city?.towns ?? []).map((isim, index) => ({ ilce_no: townNumber(cityNo, index), isim }));
}
