/** One hero of the game, with the keys of the official hero list. */
export interface HeroRecord {
  readonly ename: number;
  readonly cname: string;
  readonly title?: string;
  readonly pay_type?: number;
  readonly new_type?: number;
  readonly hero_type: number;
  readonly hero_type2?: number;
  readonly skin_name?: string;
}
