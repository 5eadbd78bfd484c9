import { noChange } from 'lit-html';
import { type AttributePart, Directive, directive, type PartInfo, PartType } from 'lit-html/directive.js';

/** CSS properties by their CSS names ("background-image"); an absent value removes the property. */
export type StyleProperties = Readonly<Record<string, string | undefined>>;

// The page's policy refuses style attributes written as markup but not properties set on an element's
// style, so the properties are always set one by one, on the first render too.
class StylePropertiesDirective extends Directive {
  private set = new Set<string>();

  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ATTRIBUTE || partInfo.name !== 'style') {
      throw new Error('styleProperties belongs in a style attribute.');
    }
  }

  render(_properties: StyleProperties) {
    return noChange;
  }

  override update(part: AttributePart, [properties]: [StyleProperties]) {
    const style = (part.element as HTMLElement).style;
    for (const name of this.set) {
      if (properties[name] === undefined) {
        style.removeProperty(name);
        this.set.delete(name);
      }
    }
    for (const [name, value] of Object.entries(properties)) {
      if (value === undefined) continue;
      style.setProperty(name, value);
      this.set.add(name);
    }
    return noChange;
  }
}

/** Sets an element's style properties through its style object, never through a style attribute. */
export const styleProperties = directive(StylePropertiesDirective);
