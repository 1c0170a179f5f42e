// What the app must show, keep and wait for, stated once for the tests. Never read these from the
// app's own modules: a misspelt text or a changed timer would then be compared with itself.

// Texts the actor reads.
export const NO_CONNECTION =
  'Lütfen internet bağlantınızı veya uygulama izinlerini kontrol ediniz.';
export const TRY_AGAIN = 'Tekrar dene';
export const BUSY_TEXT = 'Yükleniyor.. Lütfen bekleyiniz';
export const FILL_IN_BOTH = 'Lütfen e-posta adresinizi ve şifrenizi giriniz!';
export const WRONG_CREDENTIALS = 'E-posta adresi yada şifre hatalı!';
export const FILL_IN_EMAIL = 'Lütfen e-posta adresinizi  giriniz!';
export const NULL_ANSWER = 'E-posta adresi  hatalı!';
export const REFUSED = 'E-posta adresi hatalı!';
export const LINK_SENT = 'Şifre sıfırlama bağlantısı e-posta adresinize gönderildi!';
export const EMPTY_TEXT =
  'Yeni proje bulunamadı. Ajansınız size uygun bir proje olması durumunda tarafınıza gönderecektir.';
export const PROFILE_NOTICE_TEXT =
  'Sistemi daha sağlıklı kullanabilmek ve iş alabilmek için profilinizin tamamını doldurmanız gerekmektedir. Unutmayın daha güçlü profil, daha çok iş demek!';
export const UPLOADING_STATUS = 'Bu role videonuz yükleniyor..';
export const UPLOADED_STATUS = 'Bu role video yüklediniz.';
export const UPLOADED_TEXT = 'Videonuz yüklendi.';
export const OKUL_MISSING = 'Lütfen eğitim yeri adını giriniz';
export const BOLUM_MISSING = 'Lütfen bölüm - alan giriniz';
export const CROPPER_TITLE = 'Resmi Düzenle';
export const CROP_AND_SAVE = 'Kırp ve Kaydet';
export const CLOSE_CROPPER = 'Kapat';
export const CROPPER_LOADING = 'Yükleniyor..';
export const CROPPER_FAILED = 'Resim açılamadı.';
export const CAMERA_REFUSED_TITLE = 'Kamera izni yok';
export const CAMERA_REFUSED_TEXT =
  'Fotoğraf ve video çekebilmek için ayarlardan uygulamaya kamera izni verin.';
export const OPEN_SETTINGS = 'Ayarları Aç';
export const FAILURE_TEXT = 'Bir sorun oluştu.';
export const RECOVER_TEXT = 'Yeniden yükle';

// The app's own timers.
/** A notice closes by itself this long after it shows. */
export const NOTICE_MS = 2000;
/** The thin-profile notice on Home leads to Profile by itself after this long. */
export const PROFILE_NOTICE_MS = 3500;

// What the app keeps and sends.
/** The storage item of the signed-in user. */
export const USER_ITEM = 'user';
/** The storage item of a role video being picked while the app may be stopped. */
export const PICKING_ITEM = 'picking';
/** The id the first page of new projects is asked from. */
export const FIRST_ID = 1000000000;
