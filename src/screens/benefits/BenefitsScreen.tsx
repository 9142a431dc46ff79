/*
 * Shows the member benefits page: a featured strip above, and below it a grid narrowed by category
 * chips. The chosen category is the only state held here; a chip press sets it, and the next
 * render passes it to the benefits query that feeds the grid. The categories and the featured
 * benefits come from separate queries that take no category, so the strip does not follow the
 * chips. Both lists turn their benefits into menu items that share one navigation object.
 */
import { useState } from 'react';
import { type Benefit } from '../../models';
import { AppButton } from '../../ui/AppButton';
import { AppScaffold } from '../../ui/AppScaffold';
import { BaseDataStatus } from '../../ui/BaseDataStatus';
import { benefitMenuItem, MenuCarouselWidget, MenuGridWidget } from '../../ui/menus';
import { useNavigation, usePreloadRoutes } from '../../ui/navigation';
import { TextStyle } from '../../ui/theme';
import {
  useBenefitCategories,
  useBenefits,
  useFeaturedBenefits,
  type QueryState,
} from '../../state';
import { PromotionSlot } from '../../ui/page';
import { QueryResult } from '../../ui/QueryResult';
import styles from './BenefitsScreen.module.css';
import { ROUTE_BENEFIT_DETAILS, ROUTE_BENEFITS } from './routes';

/**
 * Serves both as the first chip and as the category passed to the benefits query, so the text must
 * stay one that the query understands as no narrowing.
 */
const ALL = 'All';

function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly string[];
  selected: string;
  onSelect: (category: string) => void;
}) {
  if (categories.length === 0) return null;
  return (
    <div className={styles.chips} role="group" aria-label="Categories">
      {categories.map((category, index) => {
        // Compares the raw names; upper case is for display only. A chip reading "FOOD & WINE"
        // hands back 'Food & Wine', which is what the query needs.
        const chosen = category === selected;
        return (
          <AppButton
            key={index}
            text={category.toUpperCase()}
            // The benefits without a category give a chip without a label.
            ariaLabel={category === '' ? 'No category' : undefined}
            variant="chip"
            pressed={chosen}
            onPressed={() => onSelect(category)}
          />
        );
      })}
    </div>
  );
}

/**
 * The heading sits inside the result callback and the empty case is null, so an empty list leaves
 * no heading behind.
 */
function FeaturedSection({ featured }: { featured: QueryState<Benefit[]> }) {
  const navigation = useNavigation();
  return (
    <QueryResult query={featured} empty={null}>
      {(found) => (
        <section aria-labelledby="featured-benefits">
          <h2 id="featured-benefits" className={`${TextStyle.titleLarge} ${styles.featuredTitle}`}>
            FEATURED
          </h2>
          <div className={styles.strip}>
            <MenuCarouselWidget
              items={found.map((benefit) => benefitMenuItem(benefit, navigation))}
            />
          </div>
        </section>
      )}
    </QueryResult>
  );
}

/**
 * While the data is still undefined its length counts as 0, so the status line is told there is no
 * data both before the first answer and for an empty one.
 */
function BenefitsGrid({ benefits }: { benefits: QueryState<Benefit[]> }) {
  const navigation = useNavigation();
  return (
    <>
      <BaseDataStatus
        objectName="Benefit"
        what="benefits"
        hasData={(benefits.data?.length ?? 0) > 0}
      />
      <QueryResult query={benefits}>
        {(found) => (
          <MenuGridWidget
            items={found.map((benefit) => benefitMenuItem(benefit, navigation))}
            type="promoReduced"
            aspectRatio={1.1}
          />
        )}
      </QueryResult>
    </>
  );
}

/** The featured benefits in a sideways strip over all benefits, narrowed by category chips. */
export function BenefitsScreen() {
  const [selectedCategory, setSelectedCategory] = useState(ALL);
  // Every benefit opens its page: its code comes while the member looks at the list.
  usePreloadRoutes([ROUTE_BENEFIT_DETAILS]);
  // No chips until the categories arrive, not even "All", and none when they cannot be read.
  const found = useBenefitCategories().data;
  // An answer of no categories differs from no answer: [] still gives the single chip "All",
  // undefined gives none. ['Food & Wine', ''] gives three chips.
  const categories = found === undefined ? [] : [ALL, ...found];
  const featured = useFeaturedBenefits();
  const benefits = useBenefits(selectedCategory);

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.upper}>
        <h1 className={TextStyle.displayMedium}>Member Benefits</h1>
        <PromotionSlot screen={ROUTE_BENEFITS} style="TOP" />
        <p className={styles.introduction}>
          As a MUVO member you enjoy exclusive deals and savings with our partners. Save on retail,
          travel, attractions, car hire and more.
        </p>
        <FeaturedSection featured={featured} />
        <PromotionSlot screen={ROUTE_BENEFITS} style="BOTTOM" />
      </div>
      <section className={styles.lower} aria-label="All benefits">
        <CategoryChips
          categories={categories}
          selected={selectedCategory}
          onSelect={setSelectedCategory}
        />
        <BenefitsGrid benefits={benefits} />
      </section>
    </AppScaffold>
  );
}
