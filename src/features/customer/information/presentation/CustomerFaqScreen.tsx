/*
 * Turns FAQ_CATEGORIES into two levels of expandable tiles: a card for each category and, within
 * it, a nested tile for each question with its answer as the content. The page keeps no open or
 * closed state of its own. New questions therefore need a change in the data only, not here.
 */
import { CircleQuestionMark } from 'lucide-react';
import { useNavigator } from '@/core/navigation/hooks';
import { AppColors } from '@/core/theme/AppTheme';
import { FAQ_CATEGORIES } from '@/features/customer/information/domain/faqContent';
import { CopyrightLine } from '@/shared/widgets/CopyrightLine';
import { LucideGlyph } from '@/shared/widgets/icons';
import { VorelAppBar } from '@/shared/widgets/VorelAppBar';
import { ExpandableTile } from './components/ExpandableTile';
import '@/shared/widgets/vorelScreen.css';
import './informationScreens.css';

/**
 * Shared by the page header and every question tile; categories bring their own icon from the
 * data.
 */
const FAQ_ICON = CircleQuestionMark;

/** "FAQ": the frequent questions by category; every category and question opens on its own. */
export function CustomerFaqScreen() {
  const navigator = useNavigator();
  // Titles and questions serve as keys, so tiles keep their identity when the list is reordered,
  // while the test ids follow the position: the first category is "faq-category-0". Question tiles
  // get no test id and have to be found by their text.
  return (
    <div className="vorel-screen" data-testid="customer-faq-screen">
      <VorelAppBar title="FAQ" variant="gold" titleSize={18} onBack={() => void navigator.maybePop()} />
      <div className="info-screen__scroll">
        <section className="info-header">
          <span className="info-header__icon">
            <LucideGlyph icon={FAQ_ICON} size={30} color={AppColors.primary} />
          </span>
          <h2 className="info-header__title">Pertanyaan yang Sering Ditanyakan</h2>
          <p className="info-header__text">Temukan jawaban seputar pemesanan, layanan, pembayaran, dan pengaturan akun Vorel.</p>
        </section>
        {FAQ_CATEGORIES.map((category, index) => (
          <div className="info-card" key={category.title}>
            <ExpandableTile icon={category.icon} title={category.title} testId={`faq-category-${index}`}>
              {category.questions.map((item) => (
                <ExpandableTile key={item.question} icon={FAQ_ICON} title={item.question} nested>
                  <p className="faq-tile__answer">{item.answer}</p>
                </ExpandableTile>
              ))}
            </ExpandableTile>
          </div>
        ))}
        <CopyrightLine className="info-screen__copyright" />
      </div>
    </div>
  );
}
