// Server markup and what the app may put into the page of it. Both sanitisers (the browser's own
// and the fallback) must give exactly these.
export const RICH_TEXT_CASES: readonly (readonly [dirty: string, clean: string])[] = [
  // code and handlers
  ['<p onclick="x()">hi<script>alert(1)</script></p>', '<p>hi</p>'],
  ['<script>1</script>text', 'text'],
  ['<p>ok<img src="/a.png" onerror="x()" ONLOAD=y></p>', '<p>ok<img src="/a.png"></p>'],
  ['<p x-onclick="1" one="2">x</p>', '<p>x</p>'],
  ['<style>p{}</style><p>s</p>', '<p>s</p>'],
  ['<template><b>t</b></template><title>t</title>after', 'after'],
  // addresses
  ['<img src="javascript:alert(1)">', '<img>'],
  ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
  ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
  ['<a href="https://shop.example/a" target="_self">a</a>', '<a href="https://shop.example/a" target="_blank" rel="noopener noreferrer">a</a>'],
  ['<a href="mailto:a@b.example">m</a>', '<a target="_blank" rel="noopener noreferrer">m</a>'],
  ['<img src="ftp://img.example/b.png">', '<img>'],
  ['<img src="  https://img.example/b.png ">', '<img src="https://img.example/b.png">'],
  ['<img src="data:image/png;base64,AAAA" alt="a">', '<img src="data:image/png;base64,AAAA" alt="a">'],
  ['<img src="data:text/html,x">', '<img>'],
  ['<video src="https://v.example/a.mp4" poster="javascript:1" controls>v</video>', '<video src="https://v.example/a.mp4" controls="">v</video>'],
  ['<blockquote cite="javascript:1">q</blockquote>', '<blockquote>q</blockquote>'],
  // embedded documents, forms, other namespaces, the head
  ['<iframe src="https://evil.example"></iframe><b>ok</b>', '<b>ok</b>'],
  ['<object data="x"></object><embed src="x">ok', 'ok'],
  ['<form action="https://evil.example"><input value="1"><button formaction="javascript:1">b</button></form>', 'b'],
  ['<svg><a href="javascript:1"><circle r="1"/></a></svg><math><mi>x</mi></math>ok', 'ok'],
  ['<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><meta http-equiv="refresh" content="0">ok', 'ok'],
  // names that could shadow the page's own
  ['<p id="x" name="y" class="c">p</p>', '<p class="c">p</p>'],
  // what an editor's markup keeps
  ['<img src="https://img.example/a.png" style="width:100%">', '<img src="https://img.example/a.png" style="width:100%">'],
  ['<table><tr><td colspan="2" width="50" align="center">c</td></tr></table>', '<table><tbody><tr><td colspan="2" width="50" align="center">c</td></tr></tbody></table>'],
  ['<font color="red" size="3">f</font><center>c</center>', '<font color="red" size="3">f</font><center>c</center>'],
  ['<p data-x="1" aria-label="l" title="t" dir="rtl" lang="zh">p</p>', '<p data-x="1" aria-label="l" title="t" dir="rtl" lang="zh">p</p>'],
  ['<!-- c --><b>a</b>', '<b>a</b>'],
  ['<o:p>word</o:p><x-foo>cust</x-foo>', 'wordcust'],
  ['<h2>标题</h2><ul><li>一</li></ul><p><strong>粗</strong><em>斜</em><br><span>价格 &amp; 2</span></p>', '<h2>标题</h2><ul><li>一</li></ul><p><strong>粗</strong><em>斜</em><br><span>价格 &amp; 2</span></p>'],
]
