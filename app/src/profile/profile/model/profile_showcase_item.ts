import { dataClass } from "@core/data/data_class";

/** One kind of gift a user holds, as the showcase shows it. */
export class ProfileShowcaseItem extends dataClass<{
  iconUrl: string;
  count: number;
  category: string;
  categoryName: string;
}>("ProfileShowcaseItem", ["iconUrl", "count", "category", "categoryName"]) {}
