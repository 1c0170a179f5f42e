import type { PasswordHasher } from '../auth';
import { mailKey, mailSkeleton } from '../mail';
import { displayDate } from '../records';
import { mapKey, type Db } from './schema';

export const DEMO_MAIL = 'demo@kelvorina.com';
export const SECOND_MAIL = 'yeni@kelvorina.com';

const SEED_VIDEO = 'seed/project.webm';
const PROJECT_PICTURES = [1, 2, 3, 4].map((n) => `seed/project-${n}.jpg`);
const GALLERY_PICTURES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `seed/gallery-${n}.jpg`);

// Titles are lower-case on purpose: the client upper-cases the first letter, and the
// one starting with "i" shows the language-neutral mapping.
const PROJECT_TITLES = [
  'istanbul geceleri',
  'kayıp mektup',
  'deniz feneri',
  'son tren',
  'yıldızlar altında',
  'kırmızı kapı',
];

function mailForms(mail: string) {
  const key = mailKey(mail);
  return { mail, key, skeleton: mailSkeleton(key) };
}

function insertDemoActor(db: Db, passwordHash: string): number {
  const result = db
    .prepare(
      `INSERT INTO users (u_mail, u_mail_key, u_mail_skeleton, password_hash, u_group, u_name, u_surname, u_username, u_imgpath,
         u_website, u_city, u_citytown, a_sex, a_haircolor, a_skincolor, a_bodytype, a_eyecolor,
         a_birthDay, a_age, a_height, a_weight, a_phone, a_hobies, Skills, AjansName)
       VALUES (@mail, @key, @skeleton, @hash, 'Oyuncu', 'ali', 'yılmaz', 'aliyilmaz', 'seed/profile.jpg',
         'www.aliyilmaz.com.tr', 34, 3402, 'Erkek', 'Kahverengi', 'Buğday', 'Atletik', 'Ela',
         '1994-03-18', 31, '182', '78', '0 532 000 00 00',
         'Kısa film, başrol, 2021; reklam filmi, yan rol, 2023', '1,3', 'Yıldız Ajans')`,
    )
    .run({ ...mailForms(DEMO_MAIL), hash: passwordHash });
  return Number(result.lastInsertRowid);
}

function insertSecondActor(db: Db, passwordHash: string): number {
  const result = db
    .prepare(
      `INSERT INTO users (u_mail, u_mail_key, u_mail_skeleton, password_hash, u_group, u_name, u_surname)
       VALUES (@mail, @key, @skeleton, @hash, 'Oyuncu', 'ayşe', 'demir')`,
    )
    .run({ ...mailForms(SECOND_MAIL), hash: passwordHash });
  return Number(result.lastInsertRowid);
}

function seedEducation(db: Db, userId: number): void {
  const insert = db.prepare(
    'INSERT INTO education (u_id, Okul, Bolum, BaslangicYili, BitisYili) VALUES (?, ?, ?, ?, ?)',
  );
  insert.run(userId, 'Mimar Sinan Güzel Sanatlar Üniversitesi', 'Tiyatro', '2012', '2016');
  insert.run(userId, 'Şehir Tiyatroları', 'Oyuncu', '2017', '');
}

function seedProjects(db: Db, count: number): number[] {
  const insert = db.prepare(
    `INSERT INTO projects (o_header, o_scenario, o_criteria, o_imagepath, o_videopath, o_createdate, o_state)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const firstDay = new Date(2025, 0, 6, 10, 0);
  return Array.from({ length: count }, (_, index) => {
    const title = `${PROJECT_TITLES[index % PROJECT_TITLES.length]} ${index + 1}`;
    const created = new Date(firstDay.getTime() + index * 86_400_000);
    const result = insert.run(
      title,
      `${title} için bir sahne: karakter, eski bir dostuyla yıllar sonra karşılaşır ve geçmişle yüzleşir.`,
      '25-35 yaş arası, doğal oyunculuk, İstanbul aksanı.',
      PROJECT_PICTURES[index % PROJECT_PICTURES.length],
      SEED_VIDEO,
      displayDate(created),
      index % 3 === 0 ? 2 : 1,
    );
    return Number(result.lastInsertRowid);
  });
}

function offerProjects(db: Db, userId: number, projectIds: number[]): number[] {
  const insert = db.prepare(
    'INSERT INTO offers (o_id, u_id, SenderNote, sent_at) VALUES (?, ?, ?, ?)',
  );
  return projectIds.map((projectId, index) => {
    const sent = displayDate(new Date(2025, 1, 1 + (index % 27), 9, 30));
    const note = 'Bu rol için sizi düşündük, videonuzu bekliyoruz.';
    return Number(insert.run(projectId, userId, note, sent).lastInsertRowid);
  });
}

// Role videos on the first four offers cover both project states (deletable and final).
function seedRoleVideosAndInterviews(db: Db, offerIds: number[]): void {
  const addVideo = db.prepare(
    'INSERT INTO role_videos (OrderDetailId, v_path, v_update) VALUES (?, ?, ?)',
  );
  offerIds.slice(0, 4).forEach((offerId, index) => {
    addVideo.run(offerId, SEED_VIDEO, displayDate(new Date(2025, 1, 10 + index, 18, 15)));
  });
  const addInterview = db.prepare(
    `INSERT INTO interviews (OrderDetailId, i_date, i_message, i_location_header, i_map_key)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const interviews = [
    {
      offer: offerIds[0],
      date: '12.03.2025 14:00',
      message: 'Kimliğinizi yanınızda getiriniz.',
      place: 'Yıldız Stüdyoları, Beşiktaş',
    },
    {
      offer: offerIds[1],
      date: '18.03.2025 11:30',
      message: 'Provaya hazırlıklı geliniz.',
      place: 'Kadıköy Sahnesi',
    },
    {
      offer: offerIds[3],
      date: '02.04.2025 16:00',
      message: 'Kostüm denemesi de yapılacak.',
      place: 'Nilüfer Kültür Merkezi',
    },
  ];
  for (const { offer, date, message, place } of interviews) {
    if (offer !== undefined) addInterview.run(offer, date, message, place, mapKey());
  }
}

function seedTimeline(db: Db, userId: number): void {
  const insert = db.prepare('INSERT INTO timeline_images (u_id, ImagePath) VALUES (?, ?)');
  GALLERY_PICTURES.slice(0, 4).forEach((picture) => insert.run(userId, picture));
}

/** Fills an empty database with two actors and their projects; leaves a used one alone. */
export async function seedIfEmpty(
  db: Db,
  hasher: PasswordHasher,
  demoPassword: string,
  projectCount: number,
): Promise<void> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) return;
  const demoHash = await hasher.hash(demoPassword);
  const secondHash = await hasher.hash(demoPassword);
  db.transaction(() => {
    const demoId = insertDemoActor(db, demoHash);
    const secondId = insertSecondActor(db, secondHash);
    seedEducation(db, demoId);
    seedTimeline(db, demoId);
    const projectIds = seedProjects(db, projectCount);
    const demoOffers = offerProjects(db, demoId, projectIds);
    offerProjects(db, secondId, projectIds.slice(-3));
    seedRoleVideosAndInterviews(db, demoOffers);
  })();
}

export const GALLERY_SIZE = GALLERY_PICTURES.length;
