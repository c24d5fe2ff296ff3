/*
 * Feeds a table of named strings through ZorviMarkdownWidget, one section per entry, and one HTML
 * string through NestedHtmlWebView3. A section's data-sample attribute tells the samples apart in
 * the DOM, and the bubble builder copies the renderer's quoted and last flags into data
 * attributes, where they can be read back. Nothing here holds state, so the input is the same on
 * every render.
 */
import './markdown_dev_page.css';

import { IonContent, IonPage } from '@ionic/react';

import { AppConfig } from '#/config';
import { NestedHtmlWebView3 } from '#/ui/widget/md/web_view/NestedHtmlWebView3';
import type { TextBubbleBuilder } from '#/ui/widget/md/ZorviMarkdownWidget';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';

// A development page that draws fixed samples of the chat dialect, for browser tests of the
// renderers: layout, styles, hostile input and the description frame.

const bubble: TextBubbleBuilder = (paragraph, quoted, isLast) => (
  <div className="md-dev-bubble" data-quoted={quoted ?? undefined} data-last={isLast ? '' : undefined}>
    {paragraph}
  </div>
);

/**
 * Each script payload in HOSTILE_PLOT makes this one assignment, so checking a single global shows
 * whether any of them ran.
 */
const PWN = 'window.__markdownPwned=1';

/**
 * The styled div carries no script and tries to cover the screen instead. The plain last line
 * shows whether drawing goes on past the markup.
 */
const HOSTILE_PLOT = [
  '<plot>',
  `<script>${PWN}</script>`,
  `<img src=x onerror="${PWN}">`,
  `[link](javascript:${PWN})`,
  `<a href="javascript:${PWN}">raw link</a>`,
  `<iframe src="javascript:${PWN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${PWN}</script>"></iframe>`,
  `<svg onload="${PWN}"><circle r="5"/></svg>`,
  `<object data="javascript:${PWN}"></object><embed src="javascript:${PWN}">`,
  `<form action="javascript:${PWN}"><button>go</button></form>`,
  `<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>`,
  'hostile end',
  '</plot>',
].join('\n');

/**
 * Touching parent.document throws when the frame has another origin, and the catch then titles the
 * frame's own document 'blocked'.
 */
const WEB_VIEW_HTML = [
  '<p>Description</p>',
  `<img id="late" src="${AppConfig.contentHost}/__emulator/late-image.png">`,
  `<script>try { parent.document.title = 'owned'; } catch (e) { document.title = 'blocked'; }</script>`,
].join('\n');

/**
 * Name, text and isNobubble; the name is also the React key, so it must be unique.
 */
const SAMPLES: [string, string, boolean][] = [
  ['plot', 'a<plot>b</plot>c', false],
  ['bold', 'He **runs** away', false],
  ['quote', 'She says \u201cHi there\u201d softly', false],
  ['nobubble', 'a\n\n"b"<plot>c</plot>', true],
  ['hostile', HOSTILE_PLOT, false],
];

export function MarkdownDevPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="md-dev-page">
          {SAMPLES.map(([name, text, isNobubble]) => (
            <section key={name} data-sample={name}>
              <ZorviMarkdownWidget text={text} isNobubble={isNobubble} textBubbleBuilder={bubble} />
            </section>
          ))}
          <section data-sample="web-view">
            <NestedHtmlWebView3 htmlContent={WEB_VIEW_HTML} />
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
