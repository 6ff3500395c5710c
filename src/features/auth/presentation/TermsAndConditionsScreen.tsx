import { DocumentPageFrame } from './components/DocumentPageFrame';
import { TermsAccordionSection } from './components/TermsAccordionSection';
import './TermsAndConditionsScreen.css';

/** The terms of use, in order; a section's number is its place in the list. */
const sections: readonly (readonly [title: string, body: string])[] = [
  [
    'Ketentuan Layanan Pemesanan Barber On-Demand & Reservasi',
    'VOREL membantu Anda menemukan dan memesan barber secara on-demand maupun melalui reservasi. Ketersediaan barber, jenis layanan, area jangkauan, dan estimasi waktu kedatangan mengikuti informasi yang ditampilkan di aplikasi. VOREL berperan sebagai platform yang mempertemukan pengguna dengan barber, sedangkan layanan cukur dikerjakan oleh barber yang menerima pesanan Anda.',
  ],
  [
    'Akun Pengguna & Verifikasi OTP',
    'Pengguna wajib memberikan informasi yang benar, terbaru, dan dapat dihubungi. Jaga kerahasiaan kata sandi dan kode OTP Anda dan jangan membagikannya kepada siapa pun. Anda bertanggung jawab atas seluruh aktivitas yang dilakukan melalui akun Anda, dan segera hubungi VOREL apabila Anda menduga akun Anda digunakan oleh pihak lain.',
  ],
  [
    'Tata Cara Pemesanan, Jadwal & Kunjungan Barber ke Lokasi',
    'Pilih layanan, lokasi, dan jadwal yang tersedia, lalu periksa kembali detail pesanan sebelum mengonfirmasi. Pastikan alamat dan catatan lokasi akurat, nomor telepon Anda dapat dihubungi, dan area layanan sudah siap saat barber tiba. Waktu kedatangan merupakan estimasi yang dapat berubah karena kondisi lalu lintas, cuaca, atau operasional. Perubahan jadwal bergantung pada ketersediaan barber dan fitur yang tersedia di aplikasi.',
  ],
  [
    'Ketentuan Biaya Layanan & Pembayaran',
    'Harga layanan, biaya tambahan, dan metode pembayaran ditampilkan sebelum pesanan dikonfirmasi. Pengguna wajib memeriksa rincian biaya tersebut dan membayar melalui metode yang disediakan. Jangan melakukan pembayaran di luar aplikasi, kecuali diminta secara jelas melalui kanal resmi VOREL.',
  ],
  [
    'Kebijakan Pembatalan Pesanan & Refund',
    'Pembatalan, perubahan pesanan, biaya pembatalan, dan pengembalian dana (refund) mengikuti ketentuan yang ditampilkan di aplikasi pada saat pemesanan serta kebijakan penyedia pembayaran. Kendala pembayaran dan permintaan refund dapat diajukan melalui layanan bantuan resmi VOREL dengan menyertakan detail pesanan, lalu akan ditinjau dan diselesaikan sesuai hasil pemeriksaan dan ketentuan yang berlaku.',
  ],
  [
    'Standar Kebersihan, Sterilisasi Alat & Keselamatan',
    'Barber wajib menjaga kebersihan diri dan area kerja, serta membersihkan atau mensterilkan peralatan sesuai praktik higienis. Pengguna dapat menyampaikan kebutuhan keselamatan atau kondisi khusus sebelum layanan dimulai. Layanan yang menimbulkan risiko atau ketidaknyamanan akan dihentikan dan dapat dilaporkan melalui kanal resmi VOREL.',
  ],
  [
    'Privasi & Keamanan Data Pelanggan',
    'VOREL menggunakan data yang diperlukan untuk mengelola akun, memverifikasi pengguna, memproses pesanan, mengarahkan barber ke lokasi layanan, dan memberikan bantuan. Akses lokasi digunakan untuk mendukung fitur yang Anda pilih. Data dilindungi dengan langkah pengamanan yang wajar dan dikelola sesuai Kebijakan Privasi serta peraturan perundang-undangan yang berlaku. Hindari memasukkan informasi sensitif yang tidak diperlukan ke dalam kolom isian atau pesan di aplikasi.',
  ],
  [
    'Perubahan Ketentuan Layanan',
    'Syarat dan ketentuan ini dapat diperbarui mengikuti perkembangan fitur, operasional, atau peraturan yang berlaku. Versi terbaru selalu tersedia di aplikasi dan berlaku sejak dipublikasikan, kecuali dinyatakan lain. Dengan tetap menggunakan layanan VOREL setelah perubahan, Anda dianggap telah membaca dan memahami ketentuan yang baru.',
  ],
];

/** The terms of use: a dark header card and the numbered sections, each opened on its own. */
export function TermsAndConditionsScreen() {
  // The map index starts at 0 and the printed number at 1, so the first pair becomes section 1 and
  // the last of the eight becomes section 8. Inserting a pair in the middle shifts the numbers
  // after it, which matters if a body ever refers to another section by number. The title doubles
  // as the React key, so two sections must not share one; in return, a section keeps its identity
  // when the order changes, even though its number differs. `headerAlign` ends up in the class
  // name of the header card, here `document-page__card--start`, which sets this header apart from
  // a centred one.
  return (
    <DocumentPageFrame
      title="Syarat & Ketentuan"
      testId="terms-screen"
      headerAlign="start"
      header={
        <>
          <span className="terms-screen__label">DOKUMEN RESMI VOREL</span>
          <h1 className="document-page__heading">Ketentuan penggunaan layanan Vorel</h1>
          <p className="document-page__lead">
            Mohon baca syarat dan ketentuan berikut sebelum menggunakan layanan pemesanan barber Vorel.
          </p>
        </>
      }
    >
      {sections.map(([title, body], index) => (
        <TermsAccordionSection key={title} number={index + 1} title={title} body={body} />
      ))}
    </DocumentPageFrame>
  );
}
