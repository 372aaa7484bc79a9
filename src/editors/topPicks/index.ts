export { EditRecommendationsCardRootScreen } from './EditRecommendationsCardRootScreen';
export { EditRecommendationsCardRecommendationScreen } from './EditRecommendationsCardRecommendationScreen';
