/** One hero of the game, with the keys of the official hero list. */
export interface HeroRecord {
  readonly ename: number;
  readonly cname: string;
  readonly title?: string;
  readonly pay_type?: number;
  readonly new_type?: number;
  /** 1 to 6 on the compiled-in list; a remote record may lack it or hold anything else. */
  readonly hero_type?: unknown;
  readonly hero_type2?: number;
  readonly skin_name?: string;
}
