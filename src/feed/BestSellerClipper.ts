/** The "Today's Pick" ribbon: a label whose right end is a point 20 wide at half its height. */
export class BestSellerClipper {
  getClip(size: { width: number; height: number }): string {
    const { width: w, height: h } = size;
    return `M0 0 L${w - 20} 0 L${w} ${h / 2} L${w - 20} ${h} L0 ${h} Z`;
  }

  shouldReclip(): boolean {
    return false;
  }
}
