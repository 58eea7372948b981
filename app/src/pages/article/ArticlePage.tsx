import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../../components/common/IconButton';
import { themedStyles, useAppConfig, useAppTheme } from '../../components/common/ThemeContext';
import { HtmlWebView } from '../../platform/web_view';
import type { ArticleArguments, PageProps } from '../../route_arguments';
import type { AppTheme } from '../../style';
import { documentLanguage } from '../../i18n';
import { cleanContentHtml, isOneOf, linksIn } from '../../utils/content_html';
import { formatDate } from '../../utils/format';
import { openOutside } from '../../flows/open_content';
import { ARTICLE_BIND_SCRIPT, articleDataBlock } from './article_frame';
import { ARTICLE_TEMPLATE } from './article_template';

/** The picture of an article that has none, on the platform's asset host. */
function newsFallbackPicture(assetHostUrl: string): string {
  return `${assetHostUrl}/platforms/news_fallback.jpg`;
}

/** What fills the template: the article as the page's data block, its body cleaned here as well as on the back-end. */
export function articleData(args: ArticleArguments, assetHostUrl: string): string {
  return articleDataBlock({
    title: args.title,
    content: cleanContentHtml(args.content),
    photo: args.photo ?? newsFallbackPicture(assetHostUrl),
    date: args.date ? formatDate(new Date(args.date), 'yyyy-MM-dd HH:mm') : null,
  });
}

const THEME_STYLE = '<style id="theme"></style>';

/**
 * The template in the theme's colours, which it reads from CSS variables, and in the app's
 * language (the back-end sends the article in it), so that a screen reader reads it as such.
 */
export function themedArticleTemplate(theme: AppTheme, language: string): string {
  const { background, accent, text, line, brand } = theme.colors;
  const variables = `--page:${background};--text:${accent};--title:${text};--placeholder:${line};--brand:${brand}`;
  return ARTICLE_TEMPLATE.replace('<html>', `<html lang="${language}">`).replace(
    THEME_STYLE,
    `<style id="theme">:root{${variables}}</style>`,
  );
}

/** An article in the app's own page template, under a see-through bar with only the back button. */
export function ArticlePage({ route }: PageProps<'/article'>) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { assetHostUrl } = useAppConfig();
  const html = useMemo(
    () => themedArticleTemplate(theme, documentLanguage(i18n.language)) + articleData(route.params, assetHostUrl),
    [theme, i18n.language, route.params, assetHostUrl],
  );
  const links = useMemo(() => linksIn(cleanContentHtml(route.params.content)), [route.params.content]);
  // Only a link of the article's own text opens, whatever else the page may post.
  const openLink = (url: string) => {
    if (isOneOf(links, url)) openOutside(url);
  };

  return (
    <View style={styles.screen} testID="article-page">
      <StatusBar style="light" />
      <HtmlWebView
        testID="article-web-view"
        accessibilityLabel={route.params.title}
        html={html}
        script={ARTICLE_BIND_SCRIPT}
        onOpenLink={openLink}
        style={styles.page}
      />
      <View style={[styles.bar, { top: insets.top }]} pointerEvents="box-none">
        <View style={styles.backDisc}>
          <IconButton
            testID="app-bar-back"
            icon="arrow-left"
            color={theme.colors.onBrand}
            accessibilityLabel={t('back')}
            onPress={() => navigation.goBack()}
          />
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  page: { flex: 1, backgroundColor: theme.colors.background },
  bar: { position: 'absolute', left: theme.spacing.xs, height: 56, justifyContent: 'center' },
  // Light icons over any picture: a faint disc keeps the arrow readable on a white one.
  backDisc: { borderRadius: 24, backgroundColor: theme.colors.scrim },
}));
