/*
 * Draws fixed teaser cards from a constant table, followed by a reminder box whose button opens a
 * thank-you dialog. The one piece of state is whether that dialog is open, and nothing here calls
 * a service. The teasers share their benefit list component with the real package cards, but their
 * prices and period are finished text rather than values from a `Membership`.
 */
import { useState } from 'react';
import { Bell, BellRing, Crown, Shield } from 'lucide-react';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelButton } from '@/shared/widgets/VorelButton';
import { VorelDialog } from '@/shared/widgets/VorelDialog';
import { AppColors } from '@/core/theme/AppTheme';
import { BenefitLines } from './BenefitLines';
import './ComingSoonSection.css';

interface Teaser {
  title: string;
  /**
   * Shown as it stands, already in rupiah notation; it does not pass through `formatRupiah`, so
   * keep the notation consistent by hand.
   */
  price: string;
  badge: string;
  /**
   * Switches the whole look at once: crown or shield, icon colour, badge colour and the extra
   * frame around the card.
   */
  gold: boolean;
  lines: readonly string[];
}

/**
 * Shown in this order. Titles serve as React keys, so two teasers must not share one.
 */
const TEASERS: readonly Teaser[] = [
  {
    title: 'VOREL Silver Prioritas',
    price: 'Rp 79.000',
    badge: 'SEGERA HADIR',
    gold: false,
    lines: ['Bebas Biaya Transport Rp 0 Tanpa Batas', 'Alokasi Barber Prioritas di Jam Sibuk', 'Badge Eksklusif Silver Member'],
  },
  {
    title: 'VOREL Gold VIP Prioritas',
    price: 'Rp 149.000',
    badge: 'BEST VALUE • SEGERA HADIR',
    gold: true,
    lines: [
      'Bebas Seluruh Biaya Transportasi Rp 0 Tanpa Batas',
      'Prioritas Antrean Utama di Jam Sibuk & Bebas Pilih Barber Top-Tier',
      'Badge Eksklusif Mahkota Emas (Gold VIP Member)',
      'Diskon Eksklusif 10% Seluruh Layanan Cukur & Perawatan',
      'Layanan Konsultasi Gaya Rambut Pribadi Eksklusif',
    ],
  },
];

/**
 * Used twice in the dialog, as the `title` prop and as the visible heading, so that both stay the
 * same.
 */
const THANKS_TITLE = 'Pendaftaran Berhasil! 🎉';

function TeaserCard({ teaser }: { teaser: Teaser }) {
  // Built before the return because the gold variant wraps this same element in another one. The
  // period is written into the markup as 30 days, so a teaser with another duration would need a
  // new field.
  const card = (
    <div className={`club-teaser${teaser.gold ? ' club-teaser--framed' : ''}`} data-testid="club-teaser">
      <div className="club-teaser__header">
        <LucideGlyph icon={teaser.gold ? Crown : Shield} size={22} color={teaser.gold ? AppColors.primary : AppColors.textGrey} />
        <span className="club-teaser__title">{teaser.title}</span>
      </div>
      <span className={`club-teaser__badge club-teaser__badge--${teaser.gold ? 'gold' : 'grey'}`}>{teaser.badge}</span>
      <div className="club-teaser__price-line">
        <span className="club-teaser__price">{teaser.price}</span>
        <span className="club-teaser__period">/ 30 Hari</span>
      </div>
      <BenefitLines lines={teaser.lines} />
    </div>
  );
  // The frame element and the `club-teaser--framed` class on the card both follow `gold`; change
  // them together, or a card gets one without the other.
  return teaser.gold ? <div className="club-teaser__frame">{card}</div> : card;
}

/**
 * What the club offers while the server has no packages: two teaser packages that take no taps,
 * and a box to ask for a launch reminder. Nothing is sent or stored.
 */
export function ComingSoonSection() {
  // Mounts the dialog while true. Both the dialog's own dismissal and its button set it back to
  // false, after which the reminder button can open it again.
  const [thanking, setThanking] = useState(false);
  return (
    <div className="club-coming-soon" data-testid="club-coming-soon">
      {TEASERS.map((teaser) => (
        <TeaserCard key={teaser.title} teaser={teaser} />
      ))}
      <div className="club-signup">
        <span className="club-signup__icon">
          <BellRing size={26} color={AppColors.primary} />
        </span>
        <h3 className="club-signup__title">Jadilah yang Pertama Menikmati Vorel Prioritas!</h3>
        <p className="club-signup__text">
          Daftarkan diri Anda ke dalam antrean eksklusif untuk mendapatkan penawaran perdana dan diskon spesial peluncuran.
        </p>
        <VorelButton
          label="Ingatkan Saya Saat Peluncuran"
          icon={Bell}
          onPressed={() => setThanking(true)}
        />
      </div>
      {thanking && (
        <VorelDialog title={THANKS_TITLE} onDismiss={() => setThanking(false)} barrierDismissible testId="club-signup-dialog">
          <h2 className="club-thanks__title">{THANKS_TITLE}</h2>
          <p className="club-thanks__text">
            Terima kasih atas antusiasme Anda! Kami telah mencatat akun Anda dan akan mengirimkan pemberitahuan eksklusif
            begitu paket Vorel Prioritas resmi diluncurkan.
          </p>
          <div className="club-thanks__actions">
            <VorelButton label="Mengerti" variant="ghost" foregroundColor={AppColors.primary} onPressed={() => setThanking(false)} />
          </div>
        </VorelDialog>
      )}
    </div>
  );
}
