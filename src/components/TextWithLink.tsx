import { Fragment, type ComponentType, type ReactNode } from 'react';

import type { QuilloraTextProps } from './theme/typography';

export type TextWithLinkProps<P extends QuilloraTextProps> = {
  children: ReactNode | ReactNode[];
  TextComponent: ComponentType<P>;
  textComponentProps?: Omit<P, 'children'>;
};

/**
 * A sentence of words and inline links, drawn word by word so that a wrapping row
 * breaks it like one text. The caller supplies the wrapping row.
 */
export function TextWithLink<P extends QuilloraTextProps>({
  children,
  TextComponent,
  textComponentProps,
}: TextWithLinkProps<P>) {
  const entries = Array.isArray(children) ? children : [children];
  return (
    <>
      {entries.map((entry, i) =>
        typeof entry === 'string' ? (
          <Fragment key={i}>
            {entry.split(' ').map((word, j) => (
              <TextComponent key={j} {...(textComponentProps as P)}>
                {`${word} `}
              </TextComponent>
            ))}
          </Fragment>
        ) : (
          <Fragment key={i}>{entry}</Fragment>
        ),
      )}
    </>
  );
}
