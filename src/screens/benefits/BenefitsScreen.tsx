import { useEffect, useState } from 'react';
import { type Benefit } from '../../models';
import { AppButton } from '../../ui/AppButton';
import { AppScaffold } from '../../ui/AppScaffold';
import { benefitMenuItem, MenuCarouselWidget, MenuGridWidget } from '../../ui/menus';
import { RouteNames, useNavigation } from '../../ui/navigation';
import { Spinner } from '../../ui/Spinner';
import { TextStyle } from '../../ui/theme';
import { useAppService, useQuery, type QueryState } from '../../state';
import { PromotionSlot } from '../../ui/page';
import styles from './BenefitsScreen.module.css';

const ALL = 'All';

function errorText(error: unknown) {
  return <p className={styles.error}>An error occurred: {String(error)}</p>;
}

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

function FeaturedSection({ featured }: { featured: QueryState<Benefit[]> }) {
  const navigation = useNavigation();
  if (featured.waiting) return <Spinner centred />;
  if (featured.data === undefined) return errorText(featured.error);
  if (featured.data.length === 0) return null;
  return (
    <section aria-labelledby="featured-benefits">
      <h2 id="featured-benefits" className={`${TextStyle.titleLarge} ${styles.featuredTitle}`}>
        FEATURED
      </h2>
      <div className={styles.strip}>
        <MenuCarouselWidget
          items={featured.data.map((benefit) => benefitMenuItem(benefit, navigation))}
        />
      </div>
    </section>
  );
}

function BenefitsGrid({ benefits }: { benefits: QueryState<Benefit[]> }) {
  const navigation = useNavigation();
  if (benefits.waiting) return <Spinner centred />;
  if (benefits.data === undefined) return errorText(benefits.error);
  return (
    <MenuGridWidget
      items={benefits.data.map((benefit) => benefitMenuItem(benefit, navigation))}
      type="promoReduced"
      aspectRatio={1.1}
    />
  );
}

/** The featured benefits in a sideways strip over all benefits, narrowed by category chips. */
export function BenefitsScreen() {
  const service = useAppService();
  // Empty until the categories arrive: no chips, not even "All".
  const [categories, setCategories] = useState<readonly string[]>([]);
  const [selectedCategory, setSelectedCategory] = useState(ALL);

  useEffect(() => {
    let open = true;
    service.getBenefitsCategories().then(
      (found) => {
        if (open) setCategories([ALL, ...found]);
      },
      (error: unknown) => console.debug(`Benefits - no categories: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [service]);

  // Both sections read the store again when the chips arrive or another chip is chosen.
  const featured = useQuery(
    () => service.findFeaturedBenefits(),
    [service, categories, selectedCategory],
  );
  const benefits = useQuery(
    () => service.findBenefitsByCategory(selectedCategory),
    [service, categories, selectedCategory],
  );

  return (
    <AppScaffold left="back" showRight>
      <div className={styles.upper}>
        <h1 className={TextStyle.displayMedium}>Member Benefits</h1>
        <PromotionSlot screen={RouteNames.ROUTE_BENEFITS} style="TOP" />
        <p className={styles.introduction}>
          As a MUVO member you enjoy exclusive deals and savings with our partners. Save on retail,
          travel, attractions, car hire and more.
        </p>
        <FeaturedSection featured={featured} />
        <PromotionSlot screen={RouteNames.ROUTE_BENEFITS} style="BOTTOM" />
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
