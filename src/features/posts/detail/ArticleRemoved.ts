/**
 * A post that the viewer will not see again: its author deleted it. Published on the article event
 * bus, so that every open list can drop it.
 */
export class ArticleRemoved {
  constructor(readonly articleId: number) {}
}
