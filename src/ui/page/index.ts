export { InfoPage, PageColumn, PromotionSlot } from './InfoPage';
export { default as pageStyles } from './InfoPage.module.css';
export { LoadingPage } from './LoadingPage';
