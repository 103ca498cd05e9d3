/** One supporting picture: the key the backend knows it by and its download address. */
export class ImgBean {
  constructor(
    readonly key: string,
    readonly url: string,
  ) {}
}
