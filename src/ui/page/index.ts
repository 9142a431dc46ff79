export { InfoPage, PromotionSlot } from './InfoPage';
export { PageColumn } from './PageColumn';
export { default as pageStyles } from './InfoPage.module.css';
export { LoadingPage } from './LoadingPage';
