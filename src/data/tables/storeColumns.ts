// The contact and ranking columns that both store tables carry, in this order.
import { text } from '../json/engine';

export const storeContactColumns = {
  zip: text(),
  country: text(),
  website: text(),
  mobileNumber: text(),
  email: text(),
  ethicalRanking: text(),
  qualityRanking: text(),
  experienceRanking: text(),
};
