/** The body of a page of a list: pages count from 1. */
export interface PageBody {
  readonly page: number;
  readonly page_size: number;
}
